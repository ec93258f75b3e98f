import { useAppLocalizations } from '@l10n/app_localizations_context';
import { TabPlaceholder } from '@screens/shell/tab_placeholder';

export interface FinancesScreenProps {
  /** The current house's id; empty: no house to show. */
  readonly houseId: string;
  readonly houseName: string;
  /** Reloads the shell's house list. */
  readonly onHousesChanged: () => Promise<void>;
}

/** The Finances tab of the current house. */
export function FinancesScreen({ houseId, houseName }: FinancesScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <TabPlaceholder
      title={l10n.navFinances}
      houseName={houseId === '' ? l10n.financesNoHouseMessage : houseName}
      testId="finances.placeholder"
    />
  );
}
