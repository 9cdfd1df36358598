import './carousel.css';

/** One dot per page, the current one white; nothing for a single page. */
export function PageDots({
  count,
  current,
  className,
}: {
  count: number;
  current: number;
  className?: string;
}) {
  if (count <= 1) return null;
  return (
    <div className={`dovr-page-dots ${className ?? ''}`} aria-hidden data-testid="page-dots">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className="dovr-page-dot" data-active={index === current} />
      ))}
    </div>
  );
}
