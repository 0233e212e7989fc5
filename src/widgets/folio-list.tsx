import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
} from 'react';
import {
  defaultRangeExtractor,
  measureElement as measureBorderBox,
  observeWindowOffset,
  useWindowVirtualizer,
  type Range,
} from '@tanstack/react-virtual';
import Button from '@mui/material/Button';
import PaymentsIcon from '@mui/icons-material/Payments';
import type { Folio } from '../model/folio';
import type { FolioCardViews } from '../utils/folio-display';
import { CardFolio } from './card-folio';

/** A card with its gap, before it is measured; close to the common pending card at the default text size. */
const ESTIMATED_CARD_PX = 190;
const GAP_PX = 12;
const OVERSCAN = 4;
// Before the list knows where it starts it counts from the page's top, so the cards under whatever sits
// above it stand in for the overscan: the first commit holds only cards the screen may show.
const FIRST_OVERSCAN = 0;
const estimateSize = () => ESTIMATED_CARD_PX;
// Constant objects, which a render leaves alone: the virtualizer writes the list's height and each
// item's top itself.
const LIST_STYLE = { listStyle: 'none', padding: 0, margin: 0, position: 'relative' } as const;
const ITEM_STYLE = { position: 'absolute', left: 0, width: '100%' } as const;

// The navigator hides covered pages: their list neither measures (a hidden card is 0 high) nor follows
// the scroll of the page on top.
function isShown(element: Element | null): element is Element {
  return element !== null && element.isConnected && element.closest('[hidden]') === null;
}

export interface FolioListProps {
  views: FolioCardViews;
  onOpen: (folio: Folio) => void;
  onPay: (folio: Folio) => void;
  /** PAGAR disabled on every card (the page says why). */
  payBlocked?: boolean;
}

/**
 * The folio cards, windowed: only the cards near the viewport are in the DOM, while the page keeps
 * scrolling as one with whatever sits above the list. The list keeps its semantics (set size and
 * position on each item) and a focused card stays rendered, so keyboard and screen reader users move
 * through it as through a full list. Its host mounts `CardFolioStyles`, which draws the cards.
 */
export const FolioList = memo(function FolioList({ views, onOpen, onPay, payBlocked = false }: FolioListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const focusedIndex = useRef<number | null>(null);
  const pendingFocus = useRef<number | null>(null);
  const [scrollMargin, setScrollMargin] = useState<number | null>(null);
  const { nextToPay } = views;

  // Where the list starts in the page: whatever above it changes size (the balance, larger text) moves it.
  // The first measure is a transition, so the list is not rendered twice in its first commit: drawn at the
  // page's top, the first render already holds every card the real margin shows (and places them right,
  // as positions are relative to the list).
  useLayoutEffect(() => {
    const measure = () => {
      const list = listRef.current;
      if (!isShown(list)) return;
      const top = Math.round(list.getBoundingClientRect().top + window.scrollY);
      setScrollMargin((previous) => (previous === top ? previous : top));
    };
    startTransition(measure);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(document.body);
    return () => observer.disconnect();
  }, []);

  // A new key function makes the virtualizer lay out every item again: one per answer.
  const itemKey = useCallback((index: number) => `${views.folios[index].id}-${index}`, [views]);
  const virtualizer = useWindowVirtualizer<HTMLLIElement>({
    count: views.count,
    estimateSize,
    gap: GAP_PX,
    overscan: scrollMargin === null ? FIRST_OVERSCAN : OVERSCAN,
    scrollMargin: scrollMargin ?? 0,
    getItemKey: itemKey,
    // The window's size from the first render on: else the first commit shows the overscan only and
    // renders again at once, inside the commit, once the virtualizer has read the window.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // While scrolling, the list renders again only when cards enter or leave the window (offsets are
    // written straight to the items), and that render is a task of its own rather than part of the
    // scroll's frame: the overscan is on screen meanwhile.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    useFlushSync: false,
    measureElement: (element, entry, instance) => {
      const size = measureBorderBox(element, entry, instance);
      if (size > 0 && isShown(element)) return size;
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? ESTIMATED_CARD_PX;
    },
    observeElementOffset: (instance, onOffset) =>
      observeWindowOffset(instance, (offset, isScrolling) => {
        if (isShown(listRef.current)) onOffset(offset, isScrolling);
      }),
    rangeExtractor: (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      const keep = [focusedIndex.current, pendingFocus.current].filter(
        (index): index is number => index !== null && index < range.count && !indexes.includes(index),
      );
      return keep.length === 0 ? indexes : [...indexes, ...keep].sort((a, b) => a - b);
    },
  });

  // Cards are measured as they attach, inside React's commit; the virtualizer writes their positions
  // straight away, and the render that a changed range needs follows as a task of its own.
  const measureItem = useCallback(
    (node: HTMLLIElement | null) => startTransition(() => virtualizer.measureElement(node)),
    [virtualizer],
  );
  const { containerRef } = virtualizer;
  const setList = useCallback(
    (node: HTMLUListElement | null) => {
      listRef.current = node;
      containerRef(node);
    },
    [containerRef],
  );

  // The shortcut's target is focused once the scroll has brought its card into the DOM.
  useEffect(() => {
    const index = pendingFocus.current;
    if (index === null) return;
    const item = listRef.current?.querySelector(`li[data-index="${index}"]`);
    const target = item?.querySelector<HTMLElement>('[data-pay]:not([disabled])') ?? item?.querySelector('button');
    if (!target) return;
    pendingFocus.current = null;
    target.focus({ preventScroll: true });
  });

  const trackFocus = (event: FocusEvent<HTMLUListElement>) => {
    const item = (event.target as Element).closest('li[data-index]');
    focusedIndex.current = item ? Number(item.getAttribute('data-index')) : null;
  };
  const forgetFocus = (event: FocusEvent<HTMLUListElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focusedIndex.current = null;
  };

  // Made once per answer: the list renders again whenever cards enter or leave the window.
  const shortcut = useMemo(() => {
    if (nextToPay <= 0) return null;
    const goToNextPayment = () => {
      pendingFocus.current = nextToPay;
      virtualizer.scrollToIndex(nextToPay, { align: 'center' });
    };
    return (
      <Button variant="text" startIcon={<PaymentsIcon />} onClick={goToNextPayment} sx={{ mb: 1, minHeight: 48 }}>
        {`Ir al folio por pagar: ${views.folios[nextToPay].folio}`}
      </Button>
    );
  }, [nextToPay, views, virtualizer]);

  return (
    <div>
      {shortcut}
      <ul ref={setList} aria-label="Folios" onFocus={trackFocus} onBlur={forgetFocus} style={LIST_STYLE}>
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            ref={measureItem}
            data-index={item.index}
            aria-setsize={views.count}
            aria-posinset={item.index + 1}
            style={ITEM_STYLE}
          >
            <CardFolio view={views.at(item.index)} onOpen={onOpen} onPay={onPay} payBlocked={payBlocked} />
          </li>
        ))}
      </ul>
    </div>
  );
});
