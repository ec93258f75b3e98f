/** Stand-ins for the screens that follow a sign-in, for tests that only look at which one came. */
export function OnboardingFlowScreen() {
  return <p>wizard</p>;
}

export function MainNavigationScreen() {
  return <p>shell</p>;
}
