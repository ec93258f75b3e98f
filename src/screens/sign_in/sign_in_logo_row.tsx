import { useDeviceClassify } from '@ui/responsive';
import { AppColors, withOpacity } from '@ui/theme';

const LOGO_URL = `${import.meta.env.BASE_URL}assets/images/app_logo_small.png`;

/** The product name beside the logo; the same in every language. */
export const PRODUCT_NAME = 'Dwellbook';

export interface SignInLogoRowProps {
  /** A line under the product name. */
  readonly tagline?: string;
  /** The product name is the screen's main heading. */
  readonly nameIsHeading?: boolean;
}

/**
 * The centred logo row of the sign-in screens: the round logo on a white disc, then the product
 * name. The logo carries the tag "app_logo", so it stays in place while one sign-in screen gives way
 * to another.
 */
export function SignInLogoRow({ tagline, nameIsHeading = false }: SignInLogoRowProps) {
  const { sp, fs } = useDeviceClassify();
  const colors = AppColors.instance;
  const Name = nameIsHeading ? 'h1' : 'p';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      <span
        data-hero="app_logo"
        style={{
          display: 'inline-flex',
          flex: 'none',
          padding: sp(10),
          borderRadius: '50%',
          background: colors.surface,
          boxShadow: `0 10px 20px ${withOpacity(colors.primary, 0.15)}`,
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
      <div style={{ marginLeft: sp(14), minWidth: 0 }}>
        <Name
          style={{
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
        </Name>
        {tagline !== undefined && (
          <p
            style={{
              fontSize: fs(12),
              fontWeight: 700,
              color: colors.primary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tagline}
          </p>
        )}
      </div>
    </div>
  );
}
