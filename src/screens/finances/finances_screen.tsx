import { useState } from 'react';
import { useTabShown } from '@screens/shell/shell_tab_area';
import { useDeviceClassify } from '@ui/responsive';
import { AnalyticsChartsTab } from '@widgets/analytics_charts/analytics_charts_tab';
import { useCsvExportPicker } from './csv_picker';
import {
  FinancesMonthlyHeader,
  FinancesNoHouseEmpty,
  LedgerAnalyticsSwitch,
  type FinancesViewMode,
} from './finances_parts';
import { TransactionsTab } from './ledger/transactions_tab';
import { useReportPicker } from './report_picker';

export interface FinancesScreenProps {
  /** The current house's id; empty: no house to show. */
  readonly houseId: string;
  readonly houseName: string;
  /** Reloads the shell's house list. */
  readonly onHousesChanged: () => Promise<void>;
}

/**
 * The Finances tab of the current house: the month's ledger or the twelve-month analytics, with the
 * report and CSV pickers behind the ledger's actions. It asks nothing of the data service itself.
 */
export function FinancesScreen({ houseId, houseName, onHousesChanged }: FinancesScreenProps) {
  const [viewMode, setViewMode] = useState<FinancesViewMode>(0);
  const openReportPicker = useReportPicker(houseId, houseName);
  const openCsvExportPicker = useCsvExportPicker(houseId, houseName);
  // Behind another tab nothing is built: a tab tap builds every tab again and only the shown one is
  // seen (a tab screen stays shown or hidden for its whole life). The ledger's month lists are the
  // Dashboard's too, so its first paint still finds them cached.
  if (!useTabShown()) return null;

  if (houseId === '') return <FinancesNoHouseEmpty />;
  // The two views share one place: switching drops the other's state, so the ledger comes back on
  // its first month and the analytics load afresh.
  if (viewMode === 1) {
    return <AnalyticsPage houseId={houseId} houseName={houseName} onModeChanged={setViewMode} />;
  }
  return (
    <TransactionsTab
      houseId={houseId}
      houseName={houseName}
      onHousesChanged={onHousesChanged}
      onGenerateReport={openReportPicker}
      onExportCsv={openCsvExportPicker}
      header={<FinancesMonthlyHeader houseName={houseName} />}
      switcher={<LedgerAnalyticsSwitch mode={0} onChanged={setViewMode} />}
    />
  );
}

function AnalyticsPage({
  houseId,
  houseName,
  onModeChanged,
}: {
  readonly houseId: string;
  readonly houseName: string;
  readonly onModeChanged: (mode: FinancesViewMode) => void;
}) {
  const { sp } = useDeviceClassify();
  return (
    <div
      data-testid="finances.analytics"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: `${sp(12)}px ${sp(16)}px ${sp(32)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: sp(12),
      }}
    >
      <FinancesMonthlyHeader houseName={houseName} />
      <LedgerAnalyticsSwitch mode={1} onChanged={onModeChanged} />
      <AnalyticsChartsTab houseId={houseId} />
    </div>
  );
}
