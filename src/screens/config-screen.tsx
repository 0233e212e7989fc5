// Placeholder until this screen is built.
export function ConfigScreen(_props: { setIndexScreen: (index: number) => void }) {
  return <main>ConfigScreen</main>;
}
