import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import calendarCheck from '@material-symbols/svg-400/outlined/event_available.svg?raw';
import groupIcon from '@material-symbols/svg-400/outlined/group.svg?raw';
import { useState } from 'react';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import { ExpirationsScreen } from '@screens/expirations/expirations_screen';
import { TenantsScreen } from '@screens/tenants/tenants_screen';
import { UnitsScreen } from '@screens/units/units_screen';
import { usePaintedOnce } from '@ui/after_next_paint';
import { AppTheme } from '@ui/app_theme';
import { Icon } from '@ui/icon';
import { pageRoute, useNavigator } from '@ui/navigator';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, withOpacity } from '@ui/theme';
import { IconBadge } from '@widgets/app_card';
import { AppSegmentedControl } from '@widgets/segmented_control';
import { useTabShown } from './shell_tab_area';
import { StyleSheet } from '@ui/style_sheet';
import { scaledPx as scaled } from '@ui/responsive';

export interface PropertiesScreenProps {
  readonly houseId: string;
  readonly houseName: string;
  /** Reloads the shell's house list; handed on to the units and tenants. */
  readonly onHousesChanged: () => Promise<void>;
}

interface PropertiesHeaderProps {
  readonly houseName: string;
  readonly selectedTab: number;
  readonly onTabChanged: (index: number) => void;
}

const colors = AppColors.instance;

// The tab's own parts share one sheet: the tab is built anew on every visit, and a class costs
// nothing to set where inline properties are parsed on each build; margins stand in for spacer boxes.
const propertiesCss = `
.properties-screen { flex: 1; min-height: 0; display: flex; flex-direction: column; }
.properties-header { padding: 16px 14px 10px; }
.properties-header-row { display: flex; align-items: center; margin-bottom: 12px; }
.properties-badge {
  flex: none; width: ${scaled(36)}; height: ${scaled(36)}; margin-right: 10px; border-radius: 14px;
  background: ${withOpacity(colors.primary, 0.12)}; display: flex; align-items: center;
  justify-content: center;
}
.properties-header-texts { flex: 1; min-width: 0; }
.properties-title {
  font-size: 18px; font-weight: 900; letter-spacing: -0.2px; line-height: 1.1; color: ${colors.textPrimary};
}
.properties-subtitle {
  margin-top: 1px; font-size: 11.5px; font-weight: 500; line-height: 1.2; color: ${colors.textSecondary};
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.btn-text.properties-expirations {
  width: 44px; height: 44px; min-width: 0; padding: 0; border-radius: 50%;
}
.properties-views { position: relative; flex: 1; min-height: 0; }
.properties-view {
  position: absolute; inset: 0; display: flex; flex-direction: column; overflow-y: auto;
}
.properties-view[aria-hidden] { visibility: hidden; }`;

function PropertiesHeader({ houseName, selectedTab, onTabChanged }: PropertiesHeaderProps) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const { sp } = useDeviceClassify();
  return (
    <div className="properties-header" data-testid="properties.header">
      <div className="properties-header-row">
        <span className="properties-badge">
          <Icon svg={apartmentIcon} size={sp(36) * 0.52} color={colors.primary} />
        </span>
        <div className="properties-header-texts">
          <p className="properties-title">{l10n.propertiesTitle}</p>
          <p className="properties-subtitle" data-testid="properties.subtitle">
            {houseName !== '' ? l10n.propertiesSubtitleFor(houseName) : l10n.propertiesSubtitleNoName}
          </p>
        </div>
        <button
          type="button"
          className={`${AppTheme.textButton} properties-expirations`}
          title={l10n.propertiesExpirationsTooltip}
          aria-label={l10n.propertiesExpirationsTooltip}
          onClick={() => void nav.push(pageRoute(<ExpirationsScreen />, { name: 'expirations' }))}
          data-testid="properties.expirations"
        >
          <Icon svg={calendarCheck} size={24} color={colors.primary} />
        </button>
      </div>
      <AppSegmentedControl
        labels={[l10n.propertiesUnits, l10n.propertiesTenants]}
        icons={[apartmentIcon, groupIcon]}
        selectedIndex={selectedTab}
        onChanged={onTabChanged}
        testId="properties.segments"
      />
    </div>
  );
}

function NoHouseEmpty() {
  const l10n = useAppLocalizations();
  return (
    <div
      style={{
        flex: 1,
        overflowY: 'auto',
        overscrollBehavior: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '16px 20px 120px',
      }}
      data-testid="properties.no_house"
    >
      <IconBadge icon={apartmentIcon} color={colors.primary} size={56} iconSize={28} radius={18} />
      <div style={{ height: 16 }} />
      <p
        style={{
          margin: 0,
          fontSize: 20,
          fontWeight: 900,
          letterSpacing: -0.2,
          color: colors.textPrimary,
        }}
      >
        {l10n.propertiesTitle}
      </p>
      <div style={{ height: 6 }} />
      <p
        style={{
          margin: 0,
          fontSize: 13,
          lineHeight: 1.4,
          color: colors.textSecondary,
          textAlign: 'center',
        }}
      >
        {l10n.propertiesNoHouseHint}
      </p>
    </div>
  );
}

/** The Properties tab: the units and the tenants of the current house behind a two-way switch. */
export function PropertiesScreen({ houseId, houseName, onHousesChanged }: PropertiesScreenProps) {
  const [tab, setTab] = useState(0);
  const tabShown = useTabShown();
  // Both lists start and load with the tab, but each builds its view only once it is to be seen: a
  // hidden tab builds nothing (a tab screen stays shown or hidden for its whole life), and the
  // tenants wait for their segment and stay built after it. The element tree stays the same either
  // way, so building a view never restarts its screen.
  const [tenantsBuilt, setTenantsBuilt] = useState(false);
  if (!tenantsBuilt && tabShown && tab === 1) setTenantsBuilt(true);
  const wanted = { tab: tabShown, tenants: tenantsBuilt || (tabShown && tab === 1) };
  // The hidden tenants start right after the first frame, which then holds only what is seen.
  const painted = usePaintedOnce();
  if (houseId === '') return <NoHouseEmpty />;
  // Both lists stay mounted, so switching does not reload either.
  const views = [
    <UnitsScreen
      key="units"
      houseId={houseId}
      houseName={houseName}
      onHousesChanged={onHousesChanged}
      built={wanted.tab}
    />,
    <TenantsScreen
      key="tenants"
      houseId={houseId}
      houseName={houseName}
      onHousesChanged={onHousesChanged}
      built={wanted.tenants}
    />,
  ];
  return (
    <div className="properties-screen" data-testid="properties.screen">
      <StyleSheet name="properties" css={propertiesCss} />
      {wanted.tab && (
        <PropertiesHeader
          houseName={houseName}
          selectedTab={tab}
          onTabChanged={(i) => i !== tab && setTab(i)}
        />
      )}
      <div className="properties-views">
        {views.map((view, i) => (
          <div
            key={view.key}
            className="properties-view"
            inert={i !== tab}
            aria-hidden={i === tab ? undefined : true}
            data-testid={`properties.view.${i === 0 ? 'units' : 'tenants'}`}
          >
            {(i === tab || painted) && view}
          </div>
        ))}
      </div>
    </div>
  );
}
