/** The inline error under a sign-in field, announced when it appears (drawn by the sign-in sheet). */
export function SignInErrorText({ text }: { readonly text: string }) {
  return (
    <p role="alert" data-testid="sign_in.error" className="si-error">
      {text}
    </p>
  );
}
