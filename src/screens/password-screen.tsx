// Placeholder until this screen is built.
export function PasswordScreen(_props: { mode: string }) {
  return <main>PasswordScreen</main>;
}
