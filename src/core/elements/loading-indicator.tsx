import "./loading-indicator.css";

/**
 * The indeterminate progress ring; `small` sits inside a row, the default fills
 * its area's centre. `label` names what is under way, for assistive technology.
 */
export function LoadingIndicator({ small = false, label }: { small?: boolean; label?: string }) {
  if (small) {
    return <span className="progress progress--small" role="progressbar" aria-label={label} />;
  }
  return (
    <div className="centered">
      <div className="progress" role="progressbar" />
    </div>
  );
}
