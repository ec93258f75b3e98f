import { useAppLocalizations } from '@l10n/app_localizations_context';
import { TabPlaceholder } from '@screens/shell/tab_placeholder';

export interface DashboardScreenProps {
  /** The current house's id; never empty when the shell builds the tab. */
  readonly houseId: string;
  readonly houseName: string;
  /** Reloads the shell's house list. */
  readonly onHousesChanged: () => Promise<void>;
}

/** The Dashboard tab of the current house. */
export function DashboardScreen({ houseName }: DashboardScreenProps) {
  const l10n = useAppLocalizations();
  return <TabPlaceholder title={l10n.navDashboard} houseName={houseName} testId="dashboard.placeholder" />;
}
