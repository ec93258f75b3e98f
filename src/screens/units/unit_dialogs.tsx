/*
 * Opens small message and question dialogs over the current screen and turns the way each one ends
 * into a promise. Each method hands showAppDialog a builder, which receives a close callback, lays
 * out its text and buttons in the shared DialogFrame, and lets the buttons end the dialog through
 * that callback. What is passed to close becomes the awaited result, and only the delete question
 * uses it. Nothing is kept between calls, so the caller supplies the navigator each time.
 */
import type { CSSProperties, ReactNode } from 'react';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import type { Navigator } from '@ui/navigator';
import { showAppDialog } from '@ui/overlays';
import { AppTheme } from '@ui/app_theme';
import { Icon } from '@ui/icon';
import { AppColors } from '@ui/theme';
import { UnitsTexts } from '@l10n/sections/units_texts';
import { AppButton } from '@widgets/app_button';

/**
 * The style constants below read their colours from it while the module loads, so it has to be
 * declared before them.
 */
const c = AppColors.instance;

const body: CSSProperties = { padding: 20, display: 'flex', flexDirection: 'column', gap: 14, maxWidth: 420 };
const titleText: CSSProperties = { margin: 0, fontSize: 17, fontWeight: 800, color: c.textPrimary };
const messageText: CSSProperties = { margin: 0, fontSize: 14, lineHeight: 1.4, color: c.textSecondary };
const actions: CSSProperties = { display: 'flex', justifyContent: 'flex-end', gap: 8 };

/**
 * Puts the caller's text and buttons under a heading row. The danger-coloured tile appears only
 * when `icon` is set, which the error popup does; the other two dialogs show the title alone.
 */
function DialogFrame({ title, icon, children }: { title: string; icon?: boolean; children: ReactNode }) {
  return (
    <div style={body}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {icon && (
          <span
            style={{
              width: 36,
              height: 36,
              borderRadius: 10,
              background: c.dangerContainer,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <Icon svg={errorIcon} size={20} color={c.danger} />
          </span>
        )}
        <h2 style={titleText}>{title}</h2>
      </div>
      {children}
    </div>
  );
}

/** The dialogs of the units screen and its form. */
export const UnitDialogs = {
  /**
   * "Something went wrong" with the message and one OK button; a tap outside closes it too. The
   * promise completes when it closes.
   */
  async showErrorPopup(nav: Navigator, message: string): Promise<void> {
    await showAppDialog<void>(nav, {
      label: UnitsTexts.somethingWentWrong,
      radius: 16,
      testId: 'units.error_popup',
      builder: (close) => (
        <DialogFrame title={UnitsTexts.somethingWentWrong} icon>
          <p style={messageText} data-testid="units.error_popup.message">
            {message}
          </p>
          <div style={actions}>
            <AppButton variant="filled" onPressed={() => close()}>
              {UnitsTexts.ok}
            </AppButton>
          </div>
        </DialogFrame>
      ),
    });
  },

  /** "Could not save changes" with the message and one OK button. */
  async showSaveFailed(nav: Navigator, message: string): Promise<void> {
    await showAppDialog<void>(nav, {
      label: UnitsTexts.saveFailedTitle,
      testId: 'units.save_failed',
      // `close` is wrapped in an arrow function at the button, so the click event is not passed on
      // as the dialog's result.
      builder: (close) => (
        <DialogFrame title={UnitsTexts.saveFailedTitle}>
          <p style={messageText} data-testid="units.save_failed.message">
            {message}
          </p>
          <div style={actions}>
            <button type="button" className={AppTheme.textButton} onClick={() => close()}>
              {UnitsTexts.ok}
            </button>
          </div>
        </DialogFrame>
      ),
    });
  },

  /** Asks before a unit is deleted; true only when the user chose "Delete". */
  async confirmDelete(nav: Navigator, unitName: string): Promise<boolean> {
    // Cancel and Delete pass their answer to `close`; a dialog that ends without either button has
    // no answer to give.
    const answer = await showAppDialog<boolean>(nav, {
      label: UnitsTexts.deleteTitle,
      testId: 'units.delete_confirm',
      builder: (close) => (
        <DialogFrame title={UnitsTexts.deleteTitle}>
          <p style={messageText}>{UnitsTexts.deleteMessage(unitName)}</p>
          <div style={actions}>
            <button
              type="button"
              className={AppTheme.textButton}
              data-testid="units.delete_confirm.cancel"
              onClick={() => close(false)}
            >
              {UnitsTexts.cancel}
            </button>
            <button
              type="button"
              className={AppTheme.textButton}
              style={{ color: c.danger }}
              data-testid="units.delete_confirm.delete"
              onClick={() => close(true)}
            >
              {UnitsTexts.delete}
            </button>
          </div>
        </DialogFrame>
      ),
    });
    // Comparing with true folds the other outcomes into false, so a dialog that ended without an
    // answer counts as "do not delete".
    return answer === true;
  },
};
