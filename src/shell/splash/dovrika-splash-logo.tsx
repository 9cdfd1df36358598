/** The animated brand mark of the splash: the word drawn in white with a pulsing courier dot. */
export function DovrikaSplashLogo() {
  return (
    <svg className="splash-logo" viewBox="0 0 320 120" role="img" aria-label="Dovrika">
      <text x="160" y="78" textAnchor="middle" fontFamily="Nunito, sans-serif" fontWeight="800" fontSize="64" fill="#FFFFFF">
        dovrika
      </text>
      <circle className="splash-logo__dot" cx="276" cy="34" r="9" fill="#FFFFFF" />
      <path className="splash-logo__trail" d="M40 100 H280" stroke="#FFFFFF" strokeWidth="6" strokeLinecap="round" />
    </svg>
  );
}
