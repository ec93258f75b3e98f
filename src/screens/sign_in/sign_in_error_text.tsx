import { useDeviceClassify } from '@ui/responsive';
import { AppColors } from '@ui/theme';

/** The inline error under a sign-in field, announced when it appears. */
export function SignInErrorText({ text }: { readonly text: string }) {
  const { sp, fs } = useDeviceClassify();
  return (
    <p
      role="alert"
      data-testid="sign_in.error"
      style={{
        marginTop: sp(10),
        fontSize: fs(12),
        fontWeight: 700,
        color: AppColors.instance.danger,
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </p>
  );
}
