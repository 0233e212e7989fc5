// The screens of first-login onboarding and password recovery, loaded together as one chunk.
export { CodeMessageScreen } from '../screens/code-message-screen';
export { ConfirmationScreen } from '../screens/confirmation-screen';
export { CreditApprove } from '../screens/credit-approve';
export { CreditPaymentContract } from '../screens/credit-payment-contract';
export { CreditScreen } from '../screens/credit-screen';
export { FaceDetectionScreen } from '../screens/face-detection-screen';
export { PasswordScreen } from '../screens/password-screen';
export { SuccessScreen } from '../screens/success-screen';
export { CellphoneScreen } from '../screens/reset-password/cellphone-screen';
export { CodeMessageScreenUnlogged } from '../screens/reset-password/code-message-screen-unlogged';
export { PasswordScreenUnLogged } from '../screens/reset-password/password-screen-unlogged';
