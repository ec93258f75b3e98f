/*
 * Builds the signed-in user's sheet over the shell and opens the further sheets and the dialog
 * that hang from it. showAccountSheet gives the overlay a builder, the builder renders
 * AccountSheet with the shell and the sheet's own close callback, and the private section, row and
 * tile components draw its parts from plain props. User and property data come from the shell's
 * field snapshot and the currency code from AuthService's notifier, so a change in either
 * re-renders the content. Switching property closes this sheet before asking for the selector, and
 * signing out passes through a confirmation that hands both close callbacks to signOutNow.
 */
import apartmentIcon from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import gridIcon from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import groupIcon from '@material-symbols/svg-400/outlined/group.svg?raw';
import homeIcon from '@material-symbols/svg-400/outlined/home.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg?raw';
import moneyIcon from '@material-symbols/svg-400/outlined/payments.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import globeIcon from '@material-symbols/svg-400/outlined/public.svg?raw';
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { AuthService } from '@core/auth_service';
import { useAppLocalizations } from '@l10n/app_localizations_context';
import type { AppLocalizations } from '@l10n/app_localizations';
import { ShellTexts } from '@l10n/sections/shell_texts';
import { useNotifier } from '@ui/hooks/use_notifier';
import { Icon } from '@ui/icon';
import { useNavigator, type Navigator } from '@ui/navigator';
import { showAppBottomSheet, showAppDialog } from '@ui/overlays';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors, AppShadows, headlineFontStack, withOpacity } from '@ui/theme';
import { signOutNow } from './account_sheet_sign_out';
import { currencySubtitle } from './currency_sheet_filter';
import { CurrencySheet, currencySheetExtent } from './currency_sheet';
import { LanguageSheet, languageSheetExtent } from './language_sheet';
import { PasswordChangeSheet } from './password_change_sheet';
import { ProfileEditSheet } from './profile_edit_sheet';
import type { ShellController } from './shell_controller';
import { avatarInitial } from './user_data';

export interface AccountSheetProps {
  /**
   * The live controller, not a copied set of fields: the sheet subscribes to it, calls its
   * property selector and hands it on to the profile, language and currency sheets.
   */
  readonly shell: ShellController;
  /** Closes the account sheet (a no-op once it has gone). */
  readonly close: () => void;
}

/**
 * Resolved once when the module loads, so the components below share one palette object instead of
 * looking it up on each render.
 */
const colors = AppColors.instance;

/** Opens the account sheet above the shell; it follows the shell's fields while it is open. */
export function showAccountSheet(
  nav: Navigator,
  shell: ShellController,
  l10n: AppLocalizations,
): Promise<void | undefined> {
  // This is a plain function and not a component, so it cannot call hooks; that is why the
  // navigator and the texts come in as arguments. The label is therefore fixed when the sheet
  // opens, while the content reads its texts through a hook on each render.
  return showAppBottomSheet<void>(nav, {
    label: l10n.accountLabel,
    name: 'account',
    testId: 'account.sheet',
    background: colors.background,
    topRadius: 40,
    showDragHandle: true,
    heightFactor: 0.9,
    // The overlay supplies a close callback for this one sheet. AccountSheet needs it in two
    // places: before the property selector is shown, and as the second closer of the sign-out.
    builder: (close) => <AccountSheet shell={shell} close={close} />,
  });
}

interface SectionProps {
  /**
   * Pass it in normal case: the capitals come from CSS and the text itself is not altered.
   */
  readonly title: string;
  /**
   * An array even for a single row, because the section maps over it and needs its length to place
   * the dividers. That is why callers wrap their rows in an array literal inside the braces.
   */
  readonly children: readonly ReactNode[];
}

/** A titled group of rows on a white card, divided by thin indented lines. */
function BeautifulSection({ title, children }: SectionProps) {
  // sp is applied to lengths and fs to font sizes; bare numbers, such as the corner radius of 22,
  // bypass both and stay the same everywhere.
  const { sp, fs } = useDeviceClassify();
  // A divider follows each row except the last, so two rows get one line and the lone About row
  // gets none. Its left margin of 70 equals the row's padding of 16, the badge of 40 and the gap
  // of 14, so the line starts under the title when sp leaves those sizes unscaled. Hidden overflow
  // clips the square row buttons to the card's rounded corners. Index keys suffice as long as the
  // rows are fixed lists that do not reorder.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: sp(8) }}>
      <h3
        style={{
          margin: `0 ${sp(6)}px`,
          fontSize: fs(11.5),
          fontWeight: 700,
          letterSpacing: 1.2,
          textTransform: 'uppercase',
          color: colors.textMuted,
        }}
      >
        {title}
      </h3>
      <div
        style={{
          background: colors.surface,
          borderRadius: 22,
          boxShadow: AppShadows.row(),
          overflow: 'hidden',
        }}
      >
        {children.map((row, i) => (
          <Fragment key={i}>
            {row}
            {i < children.length - 1 && (
              <div style={{ height: 1, background: colors.divider, margin: '0 20px 0 70px' }} />
            )}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

interface OptionProps {
  /**
   * SVG markup as text, which is what the raw imports deliver, and not a URL.
   */
  readonly icon: string;
  /**
   * Used twice: in full for the glyph and at an opacity of 0.1 for the badge behind it, so one
   * value keeps the two matched.
   */
  readonly color: string;
  readonly title: string;
  /**
   * Called with the click event, since it is set directly as the button's handler; the handlers in
   * this sheet take no parameters and ignore it.
   */
  readonly onTap: () => void;
  /**
   * Leaving it out drops the second line altogether. An empty string still renders the element,
   * because the test is against undefined and not for a falsy value.
   */
  readonly subtitle?: string;
  /**
   * Placed on the button and, with a suffix, on the second line: account.currency also yields
   * account.currency.subtitle.
   */
  readonly testId: string;
}

/** One tappable row: a tinted badge, the title with an optional subtitle, and a chevron. */
function BeautifulOption({ icon, color, title, onTap, subtitle, testId }: OptionProps) {
  const { sp, fs } = useDeviceClassify();
  // A native button brings keyboard focus and activation by Enter and Space without extra
  // handlers, but also its own border, background and font, which are reset here. The minimum
  // width of 0 lets the text column shrink below the width of its content, so a long subtitle
  // breaks inside the row instead of pushing the chevron out.
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sp(14),
        width: '100%',
        padding: `${sp(14)}px ${sp(16)}px`,
        border: 'none',
        background: 'transparent',
        textAlign: 'start',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          width: sp(40),
          height: sp(40),
          borderRadius: 12,
          background: withOpacity(color, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <Icon svg={icon} size={sp(20)} color={color} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontWeight: 700, fontSize: fs(15), color: colors.textPrimary }}>{title}</span>
        {subtitle !== undefined && (
          <span
            data-testid={`${testId}.subtitle`}
            style={{ fontSize: fs(12.5), color: colors.textSecondary, overflowWrap: 'anywhere' }}
          >
            {subtitle}
          </span>
        )}
      </span>
      <Icon svg={chevronRight} size={sp(20)} color={colors.textMuted} />
    </button>
  );
}

interface QuickStatProps {
  /**
   * Text rather than a number: the caller converts the count, so 0 arrives as "0" and is shown
   * like any other figure.
   */
  readonly value: string;
  readonly label: string;
  readonly icon: string;
  /**
   * Fills just the round badge behind the icon; the tile keeps the surface colour.
   */
  readonly background: string;
  readonly foreground: string;
  /**
   * Placed on the tile and, with .value appended, on the figure, so a test can read the count
   * without the label.
   */
  readonly testId: string;
}

/** One count tile, taking an equal share of its row. */
function QuickStatColored({ value, label, icon, background, foreground, testId }: QuickStatProps) {
  const { sp, fs } = useDeviceClassify();
  // A flex basis of 0 shares out the row without regard to content: with three tiles and two gaps
  // of 12, a row of 324 gives each tile 100. With a content-based basis, the tile with the longest
  // label would be the widest, and without the minimum width of 0 a long word could still stretch
  // its tile.
  return (
    <div
      data-testid={testId}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        background: colors.surface,
        borderRadius: 18,
        boxShadow: AppShadows.row(),
        padding: sp(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: sp(4),
      }}
    >
      <span
        style={{
          width: sp(34),
          height: sp(34),
          borderRadius: '50%',
          background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon svg={icon} size={sp(18)} color={foreground} />
      </span>
      <span
        data-testid={`${testId}.value`}
        style={{ fontSize: fs(20), fontWeight: 800, color: colors.textPrimary }}
      >
        {value}
      </span>
      <span style={{ fontSize: fs(11.5), color: colors.textSecondary }}>{label}</span>
    </div>
  );
}

/**
 * The signed-in user's corner of the shell: profile, counts, the current property with a way to
 * switch it, account and preference rows, and the sign-out.
 */
export function AccountSheet({ shell, close }: AccountSheetProps) {
  // React compares successive snapshots by identity, so shell.fields has to return the same object
  // until something has changed; a fresh object on each call would re-render without end. Both
  // functions are passed without their receiver, so they must not depend on being called as
  // methods of the shell. The third argument is the snapshot used for server rendering and
  // hydration.
  const f = useSyncExternalStore(shell.subscribe, shell.fields, shell.fields);
  const l10n = useAppLocalizations();
  // The Currency row names the currency in force, also while the currency sheet changes it.
  const currencyCode = useNotifier(AuthService.currencyNotifier);
  // The three editing sheets, the currency sheet, the confirmation and the final route change
  // after a sign-out all go through this navigator.
  const nav = useNavigator();
  const { sp, fs } = useDeviceClassify();

  // Does not close the account sheet, so the editor is stacked on it and closing the editor leads
  // back here. The promise is dropped because nothing waits for a result: changed fields reach
  // this sheet through the shell subscription.
  const showEditProfile = () =>
    void showAppBottomSheet<void>(nav, {
      label: l10n.personalInformation,
      name: 'profile_edit',
      testId: 'profile_edit.sheet',
      topRadius: 32,
      // The inner callback closes the editor alone. It has its own name so that it does not shadow
      // the account sheet's close, which would be the wrong one to pass.
      builder: (closeEdit) => <ProfileEditSheet shell={shell} close={closeEdit} />,
    });

  // Follows the same pattern as the profile editor, but the password sheet gets no shell, just its
  // own close callback.
  const showChangePassword = () =>
    void showAppBottomSheet<void>(nav, {
      label: ShellTexts.updatePassword,
      name: 'password_change',
      testId: 'password_change.sheet',
      topRadius: 32,
      builder: (closePassword) => <PasswordChangeSheet close={closePassword} />,
    });

  // The extent is exported by the language sheet's own module, so the size stays beside the layout
  // it has to fit. The profile and password sheets pass none.
  const showLanguageSettings = () =>
    void showAppBottomSheet<void>(nav, {
      label: l10n.chooseLanguage,
      name: 'language',
      testId: 'language.sheet',
      topRadius: 32,
      showDragHandle: true,
      extent: languageSheetExtent,
      builder: (closeLanguage) => <LanguageSheet shell={shell} close={closeLanguage} />,
    });

  // Built like the language sheet, with the extent again taken from the module of the sheet it
  // opens.
  const showCurrencySettings = () =>
    void showAppBottomSheet<void>(nav, {
      label: ShellTexts.currencyTitle,
      name: 'currency',
      testId: 'currency.sheet',
      topRadius: 32,
      showDragHandle: true,
      extent: currencySheetExtent,
      // The builder takes no close callback because CurrencySheet has no such prop here; the shell
      // is all it receives.
      builder: () => <CurrencySheet shell={shell} />,
    });

  // The row on the account sheet merely opens this question; the session ends when the confirm
  // button calls signOutNow. The labelledBy value has to equal the id of the heading below, since
  // that is where the dialog gets its accessible name.
  const showLogoutConfirmation = () =>
    void showAppDialog<void>(nav, {
      labelledBy: 'account-sign-out-title',
      name: 'sign_out',
      testId: 'account.sign_out.dialog',
      // Two overlays are stacked at this point, so the confirm button hands over both closers:
      // closeDialog for this dialog and close for the account sheet beneath. signOutNow clears the
      // session first, then closes the dialog, then the sheet, and finally replaces the routes.
      // The stay button closes the dialog and changes nothing else. The arrow wrappers keep the
      // click event from being passed to closeDialog as an argument.
      builder: (closeDialog) => (
        <div style={{ padding: sp(22), display: 'flex', flexDirection: 'column', gap: sp(12) }}>
          <h2
            id="account-sign-out-title"
            style={{ margin: 0, fontSize: fs(19), fontFamily: headlineFontStack }}
          >
            {l10n.signOutConfirmTitle}
          </h2>
          <p style={{ margin: 0, fontSize: fs(14), color: colors.textSecondary }}>
            {l10n.signOutConfirmMessage}
          </p>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: sp(8), marginTop: sp(6) }}>
            <button
              type="button"
              className="btn-text"
              style={{ color: colors.textSecondary }}
              onClick={() => closeDialog()}
              data-testid="account.sign_out.stay"
            >
              {l10n.signOutStay}
            </button>
            <button
              type="button"
              className="btn-filled"
              style={{ background: colors.dangerContainer, color: colors.danger, boxShadow: 'none' }}
              onClick={() => signOutNow({ nav, closeDialog: () => closeDialog(), closeSheet: () => close() })}
              data-testid="account.sign_out.confirm"
            >
              {l10n.signOut}
            </button>
          </div>
        </div>
      ),
    });

  // Leaves the account sheet for good instead of stacking on it, unlike the handlers above.
  const switchProperty = () => {
    // Comes first so that the selector is asked for after this sheet has been told to go; the
    // other way round, the close would follow the opening of the selector.
    close();
    shell.showPropertySelector();
  };

  // The content fills the sheet's height and scrolls by itself, so the sign-out button stays
  // reachable on a short screen. An empty selectedHouseName stands for no current property: the
  // card then shows the prompt to select one, and a tap leads to the selector in both cases. The
  // property name is cut with an ellipsis to keep the card at one line, whereas a long user name
  // may break anywhere and wrap.
  return (
    <div
      data-testid="account.content"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: `0 ${sp(20)}px ${sp(28)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: sp(18),
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: sp(6),
          textAlign: 'center',
        }}
      >
        <span
          data-testid="account.avatar"
          style={{
            width: 52,
            height: 52,
            borderRadius: '50%',
            background: colors.secondaryContainer,
            color: colors.primary,
            fontWeight: 800,
            fontSize: 20,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {avatarInitial(f.userFullName)}
        </span>
        <span
          data-testid="account.name"
          style={{ fontWeight: 800, fontSize: fs(18), overflowWrap: 'anywhere' }}
        >
          {f.userFullName}
        </span>
        <span data-testid="account.email" style={{ fontSize: fs(13), color: colors.textSecondary }}>
          {f.userEmail}
        </span>
      </div>

      <div style={{ display: 'flex', gap: 12 }}>
        <QuickStatColored
          value={String(f.houseCount)}
          label={l10n.accountStatHouses}
          icon={homeIcon}
          background={colors.primaryContainer}
          foreground={colors.primary}
          testId="account.count.houses"
        />
        <QuickStatColored
          value={String(f.unitCount)}
          label={l10n.accountStatUnits}
          icon={gridIcon}
          background={colors.successContainer}
          foreground={colors.success}
          testId="account.count.units"
        />
        <QuickStatColored
          value={String(f.tenantCount)}
          label={l10n.accountStatTenants}
          icon={groupIcon}
          background={colors.dangerContainer}
          foreground={colors.danger}
          testId="account.count.tenants"
        />
      </div>

      <button
        type="button"
        onClick={switchProperty}
        data-testid="account.property"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: sp(12),
          padding: sp(14),
          border: 'none',
          borderRadius: 20,
          background: colors.surface,
          boxShadow: AppShadows.row(),
          textAlign: 'start',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <Icon svg={apartmentIcon} size={sp(22)} color={colors.primary} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            style={{ fontSize: fs(10.5), fontWeight: 700, letterSpacing: 1, color: colors.textSecondary }}
          >
            {l10n.accountCurrentProperty}
          </span>
          <span
            data-testid="account.property.name"
            style={{
              fontWeight: 800,
              fontSize: fs(15),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {f.selectedHouseName === '' ? l10n.accountSelectProperty : f.selectedHouseName}
          </span>
        </span>
        <span
          style={{
            padding: `${sp(6)}px ${sp(12)}px`,
            borderRadius: 999,
            background: colors.primaryContainer,
            color: colors.primary,
            fontWeight: 700,
            fontSize: fs(12.5),
          }}
        >
          {l10n.accountSwitch}
        </span>
      </button>

      <BeautifulSection title={l10n.accountSettings}>
        {[
          <BeautifulOption
            key="personal"
            icon={personIcon}
            color={colors.primary}
            title={l10n.personalInformation}
            subtitle={f.userPhone}
            onTap={showEditProfile}
            testId="account.personal"
          />,
          <BeautifulOption
            key="password"
            icon={lockIcon}
            color={colors.success}
            title={l10n.passwordAndSecurity}
            onTap={showChangePassword}
            testId="account.password"
          />,
        ]}
      </BeautifulSection>

      <BeautifulSection title={l10n.preferences}>
        {[
          <BeautifulOption
            key="language"
            icon={globeIcon}
            color={colors.primary}
            title={l10n.language}
            subtitle={l10n.currentLanguageName}
            onTap={showLanguageSettings}
            testId="account.language"
          />,
          <BeautifulOption
            key="currency"
            icon={moneyIcon}
            color={colors.success}
            title={l10n.currency}
            subtitle={currencySubtitle(currencyCode)}
            onTap={showCurrencySettings}
            testId="account.currency"
          />,
        ]}
      </BeautifulSection>

      <BeautifulSection title={l10n.support}>
        {[
          <BeautifulOption
            key="about"
            icon={infoIcon}
            color={colors.textSecondary}
            title={l10n.aboutApp}
            subtitle={l10n.appVersion}
            onTap={() => {}}
            testId="account.about"
          />,
        ]}
      </BeautifulSection>

      <button
        type="button"
        onClick={showLogoutConfirmation}
        data-testid="account.sign_out"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sp(10),
          width: '100%',
          padding: sp(16),
          border: 'none',
          borderRadius: 18,
          background: colors.dangerContainer,
          color: colors.danger,
          fontWeight: 800,
          fontSize: fs(15),
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <Icon svg={logoutIcon} size={sp(20)} color={colors.danger} />
        <span style={{ fontWeight: 800, fontSize: fs(15) }}>{l10n.signOut}</span>
      </button>
    </div>
  );
}
