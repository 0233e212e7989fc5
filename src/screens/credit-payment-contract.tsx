// Placeholder until this screen is built.
export function CreditPaymentContract() {
  return <main>CreditPaymentContract</main>;
}
