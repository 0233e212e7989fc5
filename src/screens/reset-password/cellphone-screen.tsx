// Placeholder until this screen is built.
export function CellphoneScreen() {
  return <main>CellphoneScreen</main>;
}
