/*
 * Builds the full-height frame around a screen's content, in layers: gradient, two shapes, then
 * the padded area that scrolls. The look supplies the shapes, the content padding and the
 * overscroll behaviour; the children are placed as they come.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@ui/theme';
import { LoginBlurBlob } from './login_blur_blob';
import type { LoginLook } from './login_look';

export interface LoginScaffoldProps {
  readonly testId: string;
  readonly look: LoginLook;
  readonly children: ReactNode;
}

/**
 * The frame of the e-mail sign-in and registration screens: the gradient with its two shapes behind
 * the safe area, and a scrolling column inside it that sits centred while it fits.
 */
export function LoginScaffold({ testId, look, children }: LoginScaffoldProps) {
  const colors = AppColors.instance;
  // Both shapes are rendered before the content so that they paint beneath it. Their negative
  // offsets push them past the edges, where the frame's hidden overflow clips them.
  const [first, second] = look.blobs;
  // The inner column has a minimum height of 100%, not a fixed one: short content is centred in
  // it, while longer content makes it grow and scroll.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: `linear-gradient(to bottom right, ${colors.background}, ${colors.primaryContainer})`,
      }}
    >
      <LoginBlurBlob {...first} />
      <LoginBlurBlob {...second} />
      <div style={safeAreaStyle}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: look.overscroll }}>
          <div
            style={{
              boxSizing: 'border-box',
              minHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              justifyContent: 'center',
              padding: look.contentPadding,
            }}
          >
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The relative position is needed for painting above the absolutely positioned shapes, and the
 * zero minimum height lets the inner area scroll instead of stretching the frame. Each inset falls
 * back to 0px.
 */
const safeAreaStyle: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
};
