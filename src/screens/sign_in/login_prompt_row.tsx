/*
 * Lays out a question and a link side by side, wrapping on narrow screens, with spacing and text
 * sizes from the prompt part of the look.
 */
import { AppColors } from '@ui/theme';
import { LoginLink } from './login_link';
import type { LoginLook } from './login_look';

export interface LoginPromptRowProps {
  readonly look: LoginLook;
  readonly prompt: string;
  readonly link: string;
  readonly linkTestId: string;
  readonly onLink: () => void;
}

/** The centred line under the card: a question, then the link that answers it. */
export function LoginPromptRow({ look, prompt, link, linkTestId, onLink }: LoginPromptRowProps) {
  // The registration look leaves textWeight out, so the question inherits its weight there, while
  // linkWeight is set in both looks. The font size is shared by question and link.
  const { marginTop, gap, fontSize, textWeight, linkWeight } = look.prompt;
  return (
    <div
      style={{
        marginTop,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
      }}
    >
      <span style={{ fontSize, fontWeight: textWeight, color: AppColors.instance.textSecondary }}>
        {prompt}
      </span>
      <LoginLink testId={linkTestId} fontSize={fontSize} fontWeight={linkWeight} onClick={onLink}>
        {link}
      </LoginLink>
    </div>
  );
}
