import { memo, useId } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import type { Folio } from '../model/folio';
import { AppTheme } from '../theme/app-theme';
import { buttonReset } from '../theme/button-reset';
import { tapTarget } from '../theme/sizes';
import type { FolioCardView, StatusKind } from '../utils/folio-display';

export interface CardFolioProps {
  view: FolioCardView;
  onOpen: (folio: Folio) => void;
  onPay: (folio: Folio) => void;
  /** PAGAR stays disabled whatever the folio (no connection: the list says why). */
  payBlocked?: boolean;
}

const kindClass = (kind: StatusKind) => `CardFolio-${kind}`;

/**
 * One folio of the list; tapping it opens its summary and QR code. Memoised: with stable callbacks a
 * card renders again only when its own folio changes. Its parts are plain elements drawn by
 * `CardFolioStyles`, which the list's host mounts once: a fling mounts a card every few frames, and styling
 * a dozen MUI parts per card is what held those frames up.
 */
export const CardFolio = memo(function CardFolio({ view, onOpen, onPay, payBlocked = false }: CardFolioProps) {
  const { folio } = view;
  const detailsId = useId();
  return (
    <div className={`CardFolio-root ${kindClass(view.kind)}`}>
      <button
        type="button"
        className="CardFolio-open"
        onClick={() => onOpen(folio)}
        aria-label={`Folio ${folio.folio}`}
        aria-describedby={detailsId}
      >
        <div className="CardFolio-main">
          <img className="CardFolio-icon" src={view.image} alt="" width={24} height={24} />
          <div id={detailsId} className="CardFolio-details">
            <p className="CardFolio-title">{folio.folio}</p>
            {view.lines.map((line, index) => (
              <p key={index} className="CardFolio-line">
                {line}
              </p>
            ))}
          </div>
        </div>
        <p className="CardFolio-amount">{view.trailing}</p>
        <span className="CardFolio-highlight" />
      </button>
      {view.pay !== 'none' && (
        <div className="CardFolio-actions">
          <button
            type="button"
            className="CardFolio-pay"
            disabled={payBlocked || view.pay === 'disabled'}
            onClick={() => onPay(folio)}
            data-pay
          >
            PAGAR
          </button>
        </div>
      )}
    </div>
  );
});

// The looks of MUI's elevated Card, CardActionArea (no ripple), Typography and small contained Button
// with this theme, as one set of rules.
function cardFolioStyles(theme: Theme) {
  const { palette, shadows, spacing, transitions, typography } = theme;
  const kinds = Object.fromEntries(
    (Object.keys(AppTheme.colors.status) as StatusKind[]).map((kind) => [
      `.${kindClass(kind)}`,
      {
        '--CardFolio-status': AppTheme.colors.status[kind],
        '--CardFolio-statusText': AppTheme.colors.statusText[kind],
      },
    ]),
  );
  return {
    ...kinds,
    '.CardFolio-root': {
      backgroundColor: palette.background.paper,
      color: palette.text.primary,
      transition: transitions.create('box-shadow'),
      boxShadow: shadows[2],
      overflow: 'hidden',
      borderRadius: `${AppTheme.radii.lg}px`,
      borderLeft: '5px solid var(--CardFolio-status)',
    },
    '.CardFolio-open': {
      ...buttonReset,
      textAlign: 'inherit',
      borderRadius: 'inherit',
      width: '100%',
      // With large text the amount moves under the lines rather than squeezing them.
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      gap: spacing(1.5),
      padding: spacing(1.5),
      '&:hover .CardFolio-highlight': {
        opacity: palette.action.hoverOpacity,
        '@media (hover: none)': { opacity: 0 },
      },
      '&:focus-visible .CardFolio-highlight': { opacity: palette.action.focusOpacity },
    },
    // The pressed and focused shade; the ripple's relayout on touch made a tap cost more as the list grew.
    '.CardFolio-highlight': {
      overflow: 'hidden',
      pointerEvents: 'none',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      opacity: 0,
      backgroundColor: 'currentcolor',
      transition: transitions.create('opacity', { duration: transitions.duration.short }),
    },
    '.CardFolio-main': { display: 'flex', gap: spacing(1.5), flex: '1 1 12rem', minWidth: 0 },
    '.CardFolio-icon': { marginTop: spacing(0.25), flexShrink: 0 },
    '.CardFolio-details': { minWidth: 0 },
    '.CardFolio-title': { margin: 0, ...typography.h5, color: 'var(--CardFolio-statusText)' },
    '.CardFolio-line': { margin: 0, ...typography.caption, color: palette.text.secondary },
    '.CardFolio-amount': {
      margin: 0,
      ...typography.h4,
      color: 'var(--CardFolio-statusText)',
      whiteSpace: 'pre',
      alignSelf: 'center',
      marginLeft: 'auto',
    },
    '.CardFolio-actions': {
      display: 'flex',
      justifyContent: 'flex-end',
      padding: spacing(0, 1.5, 1.5),
    },
    '.CardFolio-pay': {
      ...buttonReset,
      ...typography.button,
      fontSize: typography.pxToRem(13),
      minWidth: 64,
      padding: spacing(0.5, 3),
      borderRadius: `${AppTheme.radii.sm}px`,
      transition: transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
        duration: transitions.duration.short,
      }),
      color: palette.primary.contrastText,
      backgroundColor: palette.primary.main,
      '@media (hover: hover)': { '&:hover': { backgroundColor: palette.primary.dark } },
      '&:disabled': {
        ...buttonReset['&:disabled'],
        color: palette.action.disabled,
        backgroundColor: palette.action.disabledBackground,
      },
      ...tapTarget,
    },
  };
}

/**
 * The rules that draw every `CardFolio`; the list's host mounts this once, ahead of the first answer, so
 * that inserting them is not part of the list's first commit.
 */
export const CardFolioStyles = memo(function CardFolioStyles() {
  return <GlobalStyles styles={cardFolioStyles} />;
});
