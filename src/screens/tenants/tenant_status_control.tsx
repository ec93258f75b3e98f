/*
 * Shows a tenant's lease status as a pill button and lets the user pick another from a menu.
 * Choosing closes the menu, then hands the status to the caller and shows a spinner until the
 * caller's promise settles. The new status is not kept here: pill and check mark follow the prop,
 * so they change only when the parent passes a new value.
 */
import { useState } from 'react';
import arrowIcon from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import { useMounted } from '@ui/hooks/use_mounted';
import { Icon } from '@ui/icon';
import { useBackGuard } from '@ui/navigator';
import { AppColors, AppShadows } from '@ui/theme';
import { StatusPill } from './status_pill';
import { LEASE_STATUSES } from '@l10n/sections/tenants_texts';

const c = AppColors.instance;

export interface TenantStatusControlProps {
  /** The tenant's status as stored; an empty one is unknown, and then every choice is a change. */
  readonly currentStatus: string;
  /**
   * Called only for a status that differs from the current one. The control stays busy until the
   * promise settles, so it should cover the whole save.
   */
  readonly onChanged: (status: string) => Promise<void>;
}

/**
 * While the menu is open, the system back (and Escape, which the navigator treats as one) closes the
 * menu alone: the sheet it opened in stays until the next back.
 */
function ClosesOnBack({ onBack }: { readonly onBack: () => void }) {
  // The menu is closed first; returning false then stops the navigator from also closing the
  // sheet.
  useBackGuard(() => {
    onBack();
    return false;
  });
  // Draws nothing. It is a component so that the guard exists only while the menu is mounted,
  // since a hook cannot be called conditionally.
  return null;
}

/** The lease-status pill that opens a menu of the three statuses; one change at a time. */
export function TenantStatusControl({ currentStatus, onChanged }: TenantStatusControlProps) {
  const [busy, setBusy] = useState(false);
  const [open, setOpen] = useState(false);
  const mounted = useMounted();

  async function handleSelect(chosen: string) {
    // Closing comes before the check, so picking the status already set, say ACTIVE on ACTIVE,
    // just dismisses the menu without a call.
    setOpen(false);
    if (chosen === currentStatus || busy) return;
    setBusy(true);
    try {
      await onChanged(chosen);
    } finally {
      // Runs after a failure too, so the pill becomes usable again. The sheet may have been closed
      // during the wait, and then there is no state left to update.
      if (mounted.current) setBusy(false);
    }
  }

  // The outer span is the positioning anchor that puts the menu right under the pill. While open,
  // an invisible layer at level 10 fills the screen and closes the menu on an outside click; the
  // menu sits at 11 so that its items still receive theirs.
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      <button
        type="button"
        data-testid="tenant_details.status"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-busy={busy}
        onClick={() => {
          // No menu opens during a running change, which keeps a second choice from starting.
          if (!busy) setOpen((o) => !o);
        }}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 2,
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: busy ? 'default' : 'pointer',
        }}
      >
        <StatusPill status={currentStatus} />
        {busy ? (
          <span
            className="progress-circular"
            role="progressbar"
            style={{ width: 12, height: 12, borderWidth: 2, color: c.primary, marginLeft: 4 }}
          />
        ) : (
          <Icon svg={arrowIcon} size={18} color={c.textMuted} />
        )}
      </button>
      {open && (
        <>
          <ClosesOnBack onBack={() => setOpen(false)} />
          <span
            style={{ position: 'fixed', inset: 0, zIndex: 10 }}
            onClick={() => setOpen(false)}
            aria-hidden="true"
          />
          <span
            role="menu"
            data-testid="tenant_details.status_menu"
            style={{
              position: 'absolute',
              top: '100%',
              left: 0,
              zIndex: 11,
              minWidth: 240,
              background: c.surface,
              borderRadius: 12,
              boxShadow: AppShadows.row(),
              padding: '6px 0',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {LEASE_STATUSES.map(({ status, menuLabel }) => {
              // A stored status that matches no listed one leaves every item unchecked.
              const checked = status === currentStatus;
              return (
                <button
                  key={status}
                  type="button"
                  role="menuitemradio"
                  aria-checked={checked}
                  data-testid={`tenant_details.status.${status}`}
                  onClick={() => void handleSelect(status)}
                  style={{
                    height: 48,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    padding: '0 14px',
                    border: 'none',
                    background: 'transparent',
                    fontSize: 14,
                    color: c.textPrimary,
                    textAlign: 'left',
                    cursor: 'pointer',
                  }}
                >
                  <span style={{ width: 18, display: 'flex' }}>
                    {checked && <Icon svg={checkIcon} size={18} color={c.primary} />}
                  </span>
                  {menuLabel}
                </button>
              );
            })}
          </span>
        </>
      )}
    </span>
  );
}
