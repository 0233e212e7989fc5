// Placeholder until this screen is built.
export function CreditApprove() {
  return <main>CreditApprove</main>;
}
