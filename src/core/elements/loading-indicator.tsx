import "./loading-indicator.css";

/** The indeterminate progress ring; `small` sits inside a row, the default fills its area's centre. */
export function LoadingIndicator({ small = false }: { small?: boolean }) {
  if (small) return <span className="progress progress--small" role="progressbar" />;
  return (
    <div className="centered">
      <div className="progress" role="progressbar" />
    </div>
  );
}
