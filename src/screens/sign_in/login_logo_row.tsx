import { useDeviceClassify } from '@ui/responsive';
import { AppColors, withOpacity } from '@ui/theme';

const LOGO_URL = `${import.meta.env.BASE_URL}assets/images/app_logo_small.png`;

/** The product name beside the logo; the same in every language. */
export const PRODUCT_NAME = 'Dwellbook';

/**
 * The centred logo row of the e-mail sign-in and registration screens: the round logo on a white
 * disc, then the product name. The logo carries the shared tag "app_logo" of the sign-in screens.
 */
export function LoginLogoRow() {
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <span
        data-hero="app_logo"
        style={{
          display: 'inline-flex',
          flex: 'none',
          padding: sp(10),
          borderRadius: '50%',
          background: colors.surface,
          boxShadow: `0 ${sp(10)}px ${sp(20)}px ${withOpacity(colors.primary, 0.15)}`,
        }}
      >
        <img
          src={LOGO_URL}
          alt=""
          width={sp(36)}
          height={sp(36)}
          style={{ display: 'block', borderRadius: '50%', objectFit: 'cover' }}
        />
      </span>
      <span
        style={{
          marginLeft: sp(14),
          minWidth: 0,
          fontSize: fs(26),
          fontWeight: 900,
          letterSpacing: -0.5,
          color: colors.textPrimary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {PRODUCT_NAME}
      </span>
    </div>
  );
}
