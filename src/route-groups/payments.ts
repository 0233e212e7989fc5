// The payment screens (options, card, cash by QR, receipt) and the cash collection request, loaded as one
// chunk when the owner first opens one of them.
export { OpcionesPagoScreen } from '../screens/opciones-pago-screen';
export { PaymentReceiptScreen } from '../screens/payment-receipt-screen';
export { SolicitudRecoleccionEfectivoScreen } from '../screens/solicitud-recoleccion-efectivo-screen';
