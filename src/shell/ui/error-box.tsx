import { DovrColors } from './colors';
import { roundedBubblePath } from './shape-paths';
import { useElementSize } from './use-element-size';
import './controls.css';

/** A navy speech bubble under a field; a tap runs `onTap` (most forms hide the error with it). */
export function ErrorBox({ message, onTap }: { message: string; onTap: () => void }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const path = roundedBubblePath({ left: 0, top: 0, right: size.width, bottom: size.height });
  return (
    <div style={{ paddingBlockStart: 4 }}>
      <div
        ref={ref}
        className="dovr-error-box"
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onTap();
        }}
        style={{ position: 'relative', cursor: 'pointer', marginBlockStart: 8 }}
      >
        {size.width > 0 ? (
          <svg
            // The bubble is one shape in both languages: its pointer stands at five sixths of its
            // width from the left.
            width={size.width}
            height={size.height}
            style={{ position: 'absolute', inset: 0, overflow: 'visible', filter: 'drop-shadow(0 2px 3px rgba(0,0,0,0.25))' }}
            aria-hidden
          >
            <path d={path} fill={DovrColors.navy} />
          </svg>
        ) : null}
        <div
          className="dovr-one-line"
          style={{ position: 'relative', color: DovrColors.white, fontSize: 12, paddingInline: 12, paddingBlock: 8 }}
        >
          {message}
        </div>
      </div>
    </div>
  );
}
