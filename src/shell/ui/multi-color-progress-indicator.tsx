import './timed-views.css';

/** An indeterminate spinner whose colour runs from navy to aqua every 2.5 s, then starts over. */
export function MultiColorProgressIndicator({ size = 36 }: { size?: number } = {}) {
  return (
    <svg className="dovr-multicolor-spinner" width={size} height={size} viewBox="0 0 36 36" role="progressbar" aria-busy>
      <circle className="dovr-multicolor-spinner-arc" cx={18} cy={18} r={16} fill="none" strokeWidth={4} />
    </svg>
  );
}
