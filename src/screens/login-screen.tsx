// Placeholder until this screen is built.
export function LoginScreen() {
  return <main>LoginScreen</main>;
}
