import {
  Component,
  type ComponentType,
  type CSSProperties,
  type ErrorInfo,
  type FocusEvent,
  type MouseEvent,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import type { StackNavigator } from "./router";
import { RouterContext } from "./router-context";
import type { OverlayEntry, ScreenEntry, StackEntry } from "./router-stack";
import { sheetCover } from "./sheet-cover";
import { nextTransitions, noTransitions, type Transitions } from "./transitions";
import { useValue } from "./use-observable";
import "./router-view.css";

/** Length of the entering animations; the screen below stays visible meanwhile. */
const ENTER_MS = 300;
/** Length of the leaving animations; the closed entry is kept on screen meanwhile. */
const EXIT_MS = 200;

type Phase = "enter" | "leave" | undefined;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** Which entries animate; worked out during render, so a closed entry is never unmounted first. */
function useTransitions(stack: readonly StackEntry[]): Transitions {
  const [transitions, setTransitions] = useState(() => noTransitions(stack));
  let current = transitions;
  if (current.stack !== stack) {
    const motion = !prefersReducedMotion();
    current = nextTransitions(current, stack, motion);
    // Computed again from the latest state: a timer's clearing queued before this render
    // is applied first, so a closed entry that already left does not come back.
    setTransitions((now) => (now.stack === stack ? now : nextTransitions(now, stack, motion)));
  }
  const { leaving, entering } = current;

  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setTransitions((now) => ({ ...now, leaving: [] })), EXIT_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  useEffect(() => {
    if (entering === undefined) return;
    const timer = setTimeout(
      () => setTransitions((now) => ({ ...now, entering: undefined })),
      ENTER_MS,
    );
    return () => clearTimeout(timer);
  }, [entering]);

  return current;
}

/** Keeps a screen from re-rendering when only its layer changes. */
const ScreenHost = memo(function ScreenHost({ screen: Screen }: { screen: ComponentType }) {
  return <Screen />;
});

const OverlayContent = memo(function OverlayContent({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
});

/** The screen's title: its first heading that is drawn (hidden tabs' headings are not). */
function titleOf(layer: HTMLElement): HTMLElement | undefined {
  for (const heading of layer.querySelectorAll<HTMLElement>("h1, h2")) {
    if (!heading.checkVisibility({ visibilityProperty: true })) continue;
    // A heading takes focus from a script only, never from the tab key.
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    return heading;
  }
  return undefined;
}

interface ScreenLayerProps {
  entry: ScreenEntry;
  phase: Phase;
  hidden: boolean;
  top: boolean;
  inert: boolean;
}

/**
 * A screen of the stack. When it comes on top, focus goes where it was when
 * the screen was left, or, on a screen just opened, to its title, as a
 * screen reader expects after a page change.
 */
function ScreenLayer({ entry, phase, hidden, top, inert }: ScreenLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const onTop = !inert && phase !== "leave";

  useEffect(() => {
    const element = layer.current;
    if (!onTop || !element) return;
    const last = lastFocused.current;
    const target = last?.isConnected && element.contains(last) ? last : titleOf(element);
    target?.focus({ preventScroll: true });
  }, [onTop]);

  const remember = (event: FocusEvent): void => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  };

  return (
    <div
      ref={layer}
      className="router-layer router-screen"
      data-testid="screen"
      data-route={entry.route.name}
      data-transition={entry.route.transition ?? "default"}
      data-phase={phase}
      data-hidden={hidden ? "" : undefined}
      data-top={top ? "" : undefined}
      inert={inert}
      aria-hidden={inert}
      onFocus={remember}
    >
      <ScreenHost screen={entry.route.screen} />
    </div>
  );
}

interface LayerBoundaryProps {
  leaving: boolean;
  children: ReactNode;
}

/**
 * A closed entry stays on screen while it animates out, after its
 * registrations were released; if it fails to render then, it just vanishes.
 */
class LayerBoundary extends Component<LayerBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    if (this.props.leaving) return null;
    throw this.state.error;
  }
}

interface OverlayProps {
  entry: OverlayEntry;
  phase: Phase;
  inert: boolean;
  onScrim: () => void;
}

/** Names the panel by its first heading, the title its content brings, if any. */
function nameByHeading(panel: HTMLElement, id: string): void {
  const heading = panel.querySelector<HTMLElement>("h1, h2, h3");
  if (!heading) return;
  heading.id ||= id;
  panel.setAttribute("aria-labelledby", heading.id);
}

function Overlay({ entry, phase, inert, onScrim }: OverlayProps) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    nameByHeading(element, titleId);
    element.focus();
  }, [titleId]);
  const isDialog = entry.kind === "dialog";
  const leaving = phase === "leave";
  useEffect(() => {
    const element = panel.current;
    if (isDialog || leaving || !element) return;
    // Its layout height: the sheet stands on the screen's bottom edge, and a slide moves no layout.
    const measure = (): void => sheetCover.set(entry.key, element.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      sheetCover.remove(entry.key);
    };
  }, [entry.key, isDialog, leaving]);
  return (
    <div
      className={`router-layer router-overlay router-overlay-${entry.kind}`}
      data-phase={phase}
      inert={inert}
      aria-hidden={inert}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the scrim is for pointers; Escape closes from the keyboard. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above. */}
      <div className="router-scrim" data-testid={`${entry.kind}-scrim`} onClick={onScrim} />
      <div
        ref={panel}
        className={isDialog ? "router-dialog" : "router-sheet"}
        role="dialog"
        aria-modal="true"
        data-testid={isDialog ? "dialog" : "bottom-sheet"}
        tabIndex={-1}
      >
        <OverlayContent render={entry.render} />
      </div>
    </div>
  );
}

const timingStyle = {
  "--router-enter-ms": `${ENTER_MS}ms`,
  "--router-exit-ms": `${EXIT_MS}ms`,
} as CSSProperties;

/** Renders the navigator's stack: screens, dialogs and bottom sheets. */
export function RouterView({ router }: { router: StackNavigator }) {
  const stack = useValue(router.stack);
  const { leaving, entering } = useTransitions(stack);

  useEffect(() => {
    // Escape is the keyboard's back: it closes the top-most dialog or sheet, else it leaves the
    // screen as the back control does. On a lone root screen it does nothing, so it never starts
    // the double back that leaves the app. A held key closes one thing; a key a field took for
    // itself, or one ending a composition, is left alone.
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== "Escape" || event.repeat || event.defaultPrevented || event.isComposing)
        return;
      const stack = router.stack.get();
      const top = stack.at(-1);
      if (!top) return;
      if (top.kind !== "screen") router.dismiss(top.key);
      else if (stack.length > 1) router.backByUser();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [router]);

  const topScreen = stack.findLastIndex((entry) => entry.kind === "screen");
  const enteringScreen = stack[topScreen]?.key === entering;
  // While the top screen slides in, the screen under it must still show.
  const visibleFrom = enteringScreen
    ? stack.findLastIndex((entry, index) => index < topScreen && entry.kind === "screen")
    : topScreen;
  const layers = [...stack, ...leaving];

  // A tap that began while a layer came in is dropped whole: its click may come only after
  // the layer is in, which would then take it.
  const moving = useRef(false);
  moving.current = entering !== undefined;
  const tapBeganMoving = useRef(false);
  const onPointerDownCapture = useCallback(() => {
    tapBeganMoving.current = moving.current;
  }, []);
  const onClickCapture = useCallback((event: MouseEvent) => {
    // A keyboard's click has no pointer behind it (detail 0) and always counts.
    if (event.detail === 0 || !tapBeganMoving.current) return;
    tapBeganMoving.current = false;
    event.preventDefault();
    event.stopPropagation();
  }, []);

  return (
    <RouterContext value={router}>
      <div
        className="router"
        dir="rtl"
        style={timingStyle}
        onPointerDownCapture={onPointerDownCapture}
        onClickCapture={onClickCapture}
      >
        {layers.map((entry, index) => {
          const isLeaving = index >= stack.length;
          const phase: Phase = isLeaving ? "leave" : entry.key === entering ? "enter" : undefined;
          const inert = index !== stack.length - 1;
          return (
            <LayerBoundary key={entry.key} leaving={isLeaving}>
              {entry.kind === "screen" ? (
                <ScreenLayer
                  entry={entry}
                  phase={phase}
                  hidden={!isLeaving && index < visibleFrom}
                  top={index === topScreen}
                  inert={inert}
                />
              ) : (
                <Overlay
                  entry={entry}
                  phase={phase}
                  inert={inert}
                  onScrim={() => router.dismiss(entry.key)}
                />
              )}
            </LayerBoundary>
          );
        })}
      </div>
    </RouterContext>
  );
}
