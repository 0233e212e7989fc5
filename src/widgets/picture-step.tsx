/*
 * Takes one identity photograph and passes it to the host. The kind selects a row of settings,
 * which drive the camera, the texts and the layout. The camera opens while the page is on top; a
 * capture puts a still over the live preview and keeps it in component state, and clearing that
 * state returns to the preview without opening the camera again. Going forward shows a message,
 * waits out a fixed pause and then calls the host, but only if the step is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckIcon from '@mui/icons-material/Check';
import PendingOutlinedIcon from '@mui/icons-material/PendingOutlined';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import { openCamera, type CameraController, type CameraFacing } from '../platform/camera';
import type { PictureFile } from '../platform/picture-file';
import { useAuthService } from '../services/services-context';
import { NotificationService } from '../services/notification-service';
import { useIsTopPage, useNavigator } from '../navigator';
import { describeError } from '../utils/exceptions';
import { AppButton } from './app-button';
import { BackgroundGeneral } from './background-general';
import { BannerProfile } from './banner-profile';
import { useIsMounted } from '../hooks/use-is-mounted';
import { blurActiveElement } from './input-helpers';
import { AppTheme } from '../theme/app-theme';
import { useExclusiveAction } from '../hooks/use-exclusive-action';
import { TermsCheck } from './terms-check';

export type PictureStepKind = 'selfie' | 'front' | 'back';

interface PictureStepConfig {
  facing: CameraFacing;
  fileName: string;
  previewHeight: string;
  /**
   * In pixels. CSS scales a radius down when it does not fit: 400 on a preview 360 px wide and
   * taller than that becomes 180, which rounds the ends into half circles, while 45 only softens
   * the corners.
   */
  previewRadius: number;
  instruction: string;
  instructionHeight: number;
  cardGuide: boolean;
  captureTooltip: string;
  cancelRight: number;
  /**
   * When true the terms checkbox is shown and the forward button stays disabled until it is
   * ticked.
   */
  terms: boolean;
  forwardLabel: string;
  noPictureMessage: string;
  savingMessage: string;
}

/**
 * Settings common to both sides of the card. `as const` keeps 'environment' a literal type instead
 * of widening it to string, so that the spread below can still match the camera's facing type.
 */
const INE_STEP = {
  facing: 'environment',
  previewHeight: '65dvh',
  previewRadius: 45,
  instructionHeight: 110,
  cardGuide: true,
  cancelRight: 30,
  terms: false,
} as const;

/**
 * The Record type demands a row for each kind, so adding a kind without its settings fails to
 * compile.
 */
const STEPS: Record<PictureStepKind, PictureStepConfig> = {
  selfie: {
    facing: 'user',
    fileName: 'selfie',
    previewHeight: '60dvh',
    previewRadius: 400,
    instruction: '¡Tomate una selfie!\nAsegurate que tu rostro entre perfectamente dentro del óvalo.',
    instructionHeight: 100,
    cardGuide: false,
    captureTooltip: 'Tomar Selfie',
    cancelRight: 15,
    terms: true,
    forwardLabel: 'Continuar',
    noPictureMessage: 'No has tomado una fotografía de tu rostro para validar 🧐.',
    savingMessage: 'Guardando imagen 💾',
  },
  front: {
    ...INE_STEP,
    fileName: 'ine-front',
    instruction:
      '¡Toma foto al frente de tu INE!\nAsegurate de que el INE entre dentro del recuadro cubriendo todas las orillas.',
    captureTooltip: 'Tomar foto a frente de INE',
    forwardLabel: 'Continuar',
    noPictureMessage: 'No has tomado una fotografía al frente del INE para validar 🧐.',
    savingMessage: 'Guardando imagen 💾',
  },
  back: {
    ...INE_STEP,
    fileName: 'ine-back',
    instruction:
      '¡Toma foto al reverso de tu INE!\nAsegurate de que el INE entre dentro del recuadro cubriendo todas las orillas.',
    captureTooltip: 'Tomar foto a reverso de INE',
    forwardLabel: 'Validar',
    noPictureMessage: 'No has tomado una fotografía al reverso del INE para validar 🧐.',
    savingMessage: '🔎 Validando fotografías ...',
  },
};

const PAUSE_MS = 5000;

/** The fixed pause before a step goes on. */
export function waitTask(): Promise<string> {
  // Never rejects and cannot be cancelled: the timer runs on after the page has gone, so a caller
  // has to check afterwards whether it may still act.
  return new Promise((resolve) => setTimeout(() => resolve('completed'), PAUSE_MS));
}

/**
 * The controller exists only in the 'open' variant, so the type makes a reader check the status
 * before using the stream.
 */
type CameraState = { status: 'opening' } | { status: 'open'; controller: CameraController } | { status: 'failed' };

/**
 * Opens the step's camera while its page is on top and releases it when the page is covered or
 * leaves the stack: phones often refuse a second camera while another one is held.
 */
function useStepCamera(facing: CameraFacing, fileName: string) {
  const isTop = useIsTopPage();
  const [camera, setCamera] = useState<CameraState>({ status: 'opening' });
  // Holds the promise and not the controller, so a capture tapped while the camera is still
  // opening waits for it instead of failing.
  const ready = useRef<Promise<CameraController> | null>(null);

  useEffect(() => {
    // When the page is covered, the cleanup of the previous run releases the camera and nothing
    // new is opened. The state keeps its last value until the page is on top again and is then
    // reset to 'opening'.
    if (!isTop) return;
    // Belongs to this run of the effect alone: a slow opening that ends after its release cannot
    // overwrite the state set by a later run.
    let released = false;
    setCamera({ status: 'opening' });
    const opening = openCamera({ facing, fileName });
    ready.current = opening;
    opening.then(
      (controller) => {
        // A camera that opens after the release is disposed here and again by the handler the
        // cleanup added, so dispose() has to bear a second call.
        if (released) controller.dispose();
        else setCamera({ status: 'open', controller });
      },
      (error: unknown) => {
        // Logged even after a release, but only a run still in force changes what is shown; in the
        // 'failed' state the frame is left with its backdrop alone.
        console.log(`Error: ${describeError(error)}`);
        if (!released) setCamera({ status: 'failed' });
      },
    );
    return () => {
      released = true;
      // Cleared at once, so a capture started from here on is rejected instead of receiving a
      // controller about to be disposed.
      ready.current = null;
      // Waiting on the promise covers both cases: an open camera is released right away, one still
      // opening as soon as it arrives. The empty second handler is needed because this is a
      // separate promise chain, and a failed opening would otherwise surface as an unhandled
      // rejection.
      void opening.then(
        (controller) => controller.dispose(),
        () => undefined,
      );
    };
  }, [isTop, facing, fileName]);

  // With no camera requested this rejects instead of returning null, so that case ends in the same
  // catch as a failed opening.
  return { camera, whenReady: () => ready.current ?? Promise.reject(new Error('La cámara no está abierta.')) };
}

function CameraPreview({ stream }: { stream: MediaStream | null }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // srcObject can only be set as a property of the element, not as an attribute, hence the ref
    // and the effect. It runs again when the preview is mounted anew after a retake.
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  return (
    <Box
      component="video"
      ref={video}
      autoPlay
      muted
      playsInline
      aria-label="Vista de la cámara"
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

function PicturePreview({ picture }: { picture: PictureFile }) {
  // Created and revoked by the same effect, so an effect run twice (development mode) never shows a revoked address.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(picture.blob);
    setUrl(objectUrl);
    // Runs when the picture changes or the preview unmounts; an address not revoked would hold the
    // image in memory for as long as the document lives.
    return () => URL.revokeObjectURL(objectUrl);
  }, [picture]);
  // The effect runs after the first render, so there is no address yet in that pass.
  if (url === null) return null;
  return (
    <Box
      component="img"
      src={url}
      alt="Fotografía tomada"
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * The hover colour repeats the resting one, because the button's default hover background is
 * translucent and would let the photo show through.
 */
const roundButtonSx = (size: number) => ({
  width: size,
  height: size,
  bgcolor: AppTheme.colors.white,
  color: 'primary.main',
  boxShadow: AppTheme.shadows.overPhoto,
  '&:hover': { bgcolor: AppTheme.colors.white },
  '&.Mui-disabled': { bgcolor: AppTheme.colors.disabledOnCamera },
});

export interface PictureStepProps {
  kind: PictureStepKind;
  /**
   * Runs after the pause with this step's picture, unless the step has left the stack meanwhile; the
   * forward button stays disabled until it ends.
   */
  onForward: (picture: PictureFile) => Promise<void> | void;
}

/** One identity photograph: live preview, capture, retake, and the way on. */
export function PictureStep({ kind, onForward }: PictureStepProps) {
  const step = STEPS[kind];
  const authService = useAuthService();
  const navigator = useNavigator();
  const { camera, whenReady } = useStepCamera(step.facing, step.fileName);
  // Null means the live preview is showing. Once set, the still covers it and the capture button
  // is disabled until "Cancelar Foto" sets this back to null.
  const [picture, setPicture] = useState<PictureFile | null>(null);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const isMounted = useIsMounted();

  // The picture is stored last, so a failure in any earlier step leaves the live preview and an
  // enabled button for another try.
  const capture = async () => {
    try {
      const controller = await whenReady();
      const file = await controller.takePicture();
      console.log(`Foto guardada en ${file.path}`);
      // Only the selfie's path goes to the account service; the card photographs leave this
      // component through onForward alone.
      if (kind === 'selfie') authService.updateSelectedSelfieImage(file.path);
      setPicture(file);
    } catch (error) {
      console.log(`Error: ${describeError(error)}`);
    }
  };

  // The shot comes in as an argument, which fixes the picture at the moment of the tap. Pending
  // spans the pause and the host's own work: with an upload of 3 s the button shows its loading
  // state for about 8 s.
  const forwarding = useExclusiveAction(async (shot: PictureFile) => {
    NotificationService.showSnackbar(step.savingMessage);
    await waitTask();
    // "Cancelar" or a back during the pause took the step away: going on would build a step over the new stack.
    if (isMounted()) await onForward(shot);
  });
  const saving = forwarding.pending;

  const forward = () => {
    blurActiveElement();
    // The forward button is not disabled for want of a picture, so that a tap can tell the user
    // what is missing.
    if (!picture) NotificationService.showSnackbar(step.noPictureMessage);
    else void forwarding.run(picture);
  };

  // The stack is replaced only after the sign-out has finished; if that fails, the step stays on
  // screen. The button works during the pause too, which is why forwarding checks that the step is
  // still mounted.
  const cancel = async () => {
    await authService.logOut();
    navigator.replaceAll('/');
  };

  // The card steps need only that nothing is being saved; the selfie also needs the terms ticked.
  // A retake does not untick them, as the two states are separate.
  const forwardEnabled = !saving && (!step.terms || termsAccepted);

  return (
    <BackgroundGeneral>
      <BannerProfile />
      <Box sx={{ position: 'relative' }}>
        <Box
          sx={{
            width: '100%',
            height: step.previewHeight,
            borderRadius: `${step.previewRadius}px`,
            overflow: 'hidden',
            bgcolor: AppTheme.colors.cameraBackdrop,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {picture ? (
            <PicturePreview picture={picture} />
          ) : camera.status === 'opening' ? (
            <CircularProgress sx={{ color: AppTheme.colors.white }} aria-label="Abriendo la cámara" />
          ) : camera.status === 'open' ? (
            <CameraPreview stream={camera.controller.stream} />
          ) : null}
        </Box>
        <Typography
          sx={{
            position: 'absolute',
            top: 50,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 300,
            height: step.instructionHeight,
            color: AppTheme.colors.white,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            textShadow: AppTheme.shadows.textOverPhoto,
          }}
        >
          {step.instruction}
        </Typography>
        {step.cardGuide && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: 200,
              left: '50%',
              transform: 'translateX(-50%)',
              width: 350,
              maxWidth: 'calc(100% - 20px)',
              height: 230,
              border: `5px solid ${AppTheme.colors.white}`,
              boxSizing: 'border-box',
            }}
          />
        )}
        <Box sx={{ position: 'absolute', bottom: 10, left: '50%', transform: 'translateX(-50%)' }}>
          <Tooltip title={step.captureTooltip}>
            <span>
              <IconButton
                aria-label={step.captureTooltip}
                disabled={picture !== null || saving}
                onClick={() => void capture()}
                sx={roundButtonSx(70)}
              >
                {picture ? <CheckIcon sx={{ fontSize: 40 }} /> : <PhotoCameraOutlinedIcon sx={{ fontSize: 40 }} />}
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        <Box sx={{ position: 'absolute', bottom: 10, right: step.cancelRight }}>
          <Tooltip title="Cancelar Foto">
            <span>
              {/* Disabled while saving: the next step or the upload must never lose its picture. */}
              <IconButton
                aria-label="Cancelar Foto"
                disabled={saving}
                onClick={() => setPicture(null)}
                sx={roundButtonSx(50)}
              >
                {picture ? <CancelOutlinedIcon sx={{ fontSize: 30 }} /> : <PendingOutlinedIcon sx={{ fontSize: 30 }} />}
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      </Box>
      {step.terms && (
        <Box sx={{ mt: '16px', px: '12px' }}>
          <TermsCheck checked={termsAccepted} onChange={setTermsAccepted} />
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: '16px', mt: '16px', pb: '32px' }}>
        <AppButton label="Cancelar" icon={<CancelIcon />} onClick={() => void cancel()} variant="secondary" />
        <AppButton
          label={step.forwardLabel}
          icon={<CheckIcon />}
          onClick={forward}
          disabled={!forwardEnabled}
          loading={saving}
        />
      </Box>
    </BackgroundGeneral>
  );
}
