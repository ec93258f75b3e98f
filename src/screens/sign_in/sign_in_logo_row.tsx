import { useDeviceClassify } from '@ui/responsive';
import { SignInSheet } from './sign_in_sheet';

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
  const { sp } = useDeviceClassify();
  const Name = nameIsHeading ? 'h1' : 'p';
  return (
    <div className="si-logo-row">
      <SignInSheet />
      <span data-hero="app_logo" className="si-logo-disc">
        <img src={LOGO_URL} alt="" width={sp(36)} height={sp(36)} className="si-logo-image" />
      </span>
      <div className="si-name-box">
        <Name className="si-name">{PRODUCT_NAME}</Name>
        {tagline !== undefined && <p className="si-tagline">{tagline}</p>}
      </div>
    </div>
  );
}
