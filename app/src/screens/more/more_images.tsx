import type { ReactElement } from "react";

/** The government's mark: a shield with the agencies' initials, drawn to the height it is given. */
export function GovernmentLogo({ height }: { height: number }): ReactElement {
  return (
    <svg role="img" aria-label="Quarvia border agencies" height={height} viewBox="0 0 160 64">
      <path d="M8 4h40v26c0 16-10 26-20 30C18 56 8 46 8 30z" fill="#17487f" />
      <path d="M16 14h24v14c0 10-6 16-12 19-6-3-12-9-12-19z" fill="#79f5d4" />
      <text x="60" y="28" fontSize="16" fontWeight="500" fill="#17487f" fontFamily="Geograph, sans-serif">
        QUARVIA
      </text>
      <text x="60" y="48" fontSize="12" fill="#292829" fontFamily="Geograph, sans-serif">
        Border agencies
      </text>
    </svg>
  );
}

/** The saved profile card's picture: a passport beside a phone, in the card's greens. */
export function ProfileIllustration(): ReactElement {
  return (
    <svg aria-hidden width="100%" viewBox="0 0 320 120" preserveAspectRatio="xMidYMid meet">
      <rect x="70" y="14" width="78" height="100" rx="6" fill="#5b907f" />
      <circle cx="109" cy="52" r="16" fill="none" stroke="#ffffff" strokeWidth="3" />
      <rect x="88" y="82" width="42" height="5" rx="2" fill="#ffffff" />
      <rect x="172" y="6" width="64" height="108" rx="10" fill="#ffffff" />
      <rect x="180" y="20" width="48" height="72" rx="3" fill="#79f5d4" />
      <circle cx="204" cy="102" r="5" fill="#5b907f" />
    </svg>
  );
}
