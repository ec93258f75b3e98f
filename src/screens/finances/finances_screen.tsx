import { useAppLocalizations } from '@l10n/app_localizations_context';
import { useSnackbar } from '@ui/snackbar';
import { TabPlaceholder } from '@screens/shell/tab_placeholder';
import { FinancesTexts } from './finances_texts';
import { TransactionsTab } from './ledger/transactions_tab';

export interface FinancesScreenProps {
  /** The current house's id; empty: no house to show. */
  readonly houseId: string;
  readonly houseName: string;
  /** Reloads the shell's house list. */
  readonly onHousesChanged: () => Promise<void>;
}

/** The Finances tab of the current house: its ledger. */
export function FinancesScreen({ houseId, houseName, onHousesChanged }: FinancesScreenProps) {
  const l10n = useAppLocalizations();
  const snackbar = useSnackbar();
  if (houseId === '') {
    return (
      <TabPlaceholder
        title={l10n.navFinances}
        houseName={l10n.financesNoHouseMessage}
        testId="finances.placeholder"
      />
    );
  }
  return (
    <TransactionsTab
      houseId={houseId}
      houseName={houseName}
      onHousesChanged={onHousesChanged}
      onGenerateReport={async () => snackbar.show(FinancesTexts.reportUnavailable)}
      onExportCsv={async () => snackbar.show(FinancesTexts.csvUnavailable)}
    />
  );
}
