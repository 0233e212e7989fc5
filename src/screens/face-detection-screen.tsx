// Placeholder until this screen is built.
export function FaceDetectionScreen() {
  return <main>FaceDetectionScreen</main>;
}
