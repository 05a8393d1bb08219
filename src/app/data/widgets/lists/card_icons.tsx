import { byFlavor } from '../../../../flavors';

// The cards' icons are drawn inline: every picture file would be parsed as a document of its own
// before the first card could paint.

const thumb = 'M2 10h4v11H2zM8 21h9.2c.9 0 1.6-.6 1.9-1.4l2.3-6.6c.4-1.2-.5-2.5-1.8-2.5H14l.9-4.3c.2-1-.2-2-1-2.5L13 3.2 8 9.6z';

const shapes = {
  dot: (
    <>
      <circle cx="12" cy="5" r="2.2" />
      <circle cx="12" cy="12" r="2.2" />
      <circle cx="12" cy="19" r="2.2" />
    </>
  ),
  like: <path d={thumb} />,
  dislike: <path d={thumb} transform="rotate(180 12 12)" />,
  person: (
    <>
      <circle cx="12" cy="8" r="4.2" />
      <path d="M3.5 21c0-4.4 3.8-7.5 8.5-7.5s8.5 3.1 8.5 7.5z" />
    </>
  ),
  // The editors' mark in both editions: the dog app's head, floppy ears, eyes and nose cut out.
  dogHead: (
    <>
      <path
        fillRule="evenodd"
        d="M5.8 13.4a6.2 6.2 0 1 0 12.4 0a6.2 6.2 0 1 0-12.4 0zM8.6 12a1.05 1.05 0 1 0 2.1 0a1.05 1.05 0 1 0-2.1 0zM13.3 12a1.05 1.05 0 1 0 2.1 0a1.05 1.05 0 1 0-2.1 0zM10.4 15.5c0-.7.7-1.1 1.6-1.1s1.6.4 1.6 1.1c0 .6-.8 1.2-1.6 1.2s-1.6-.6-1.6-1.2z"
      />
      <path d="M7.4 6.6C4.6 5.7 2.4 7.9 2.6 11.2c.1 2.1 1 3.8 2.2 4.5.3-3.2 1.2-6.5 2.6-9.1zM16.6 6.6c2.8-.9 5 1.3 4.8 4.6-.1 2.1-1 3.8-2.2 4.5-.3-3.2-1.2-6.5-2.6-9.1z" />
    </>
  ),
} as const;

export type CardIconName = keyof typeof shapes;

/** Sized and filled by the stylesheet through `className`. */
export function CardIcon({ name, className }: { name: CardIconName; className: string }) {
  return (
    <svg className={`card-icon ${className}`} data-icon={name} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {shapes[name]}
    </svg>
  );
}

/** The edition's small mark in the corner of the user's own picture. */
export function EditionBadge() {
  const dog = (
    <g className="card-picture-badge-mark">
      <ellipse cx="7.6" cy="9.2" rx="1.6" ry="2.1" />
      <ellipse cx="10.6" cy="6.9" rx="1.6" ry="2.1" />
      <ellipse cx="13.6" cy="6.9" rx="1.6" ry="2.1" />
      <ellipse cx="16.5" cy="9.2" rx="1.6" ry="2.1" />
      <path d="M12 10.6c-2.6 0-5 3.4-5 5.3 0 1.5 1.3 2.1 2.4 2.1 1.1 0 1.6-.6 2.6-.6s1.5.6 2.6.6c1.1 0 2.4-.6 2.4-2.1 0-1.9-2.4-5.3-5-5.3z" />
    </g>
  );
  const cat = <path className="card-picture-badge-mark" d="M6 6.5l3 2.7a7.6 7.6 0 0 1 6 0l3-2.7v6.2c0 3.3-2.7 5.8-6 5.8s-6-2.5-6-5.8z" />;
  return (
    <svg className="card-picture-badge" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle className="card-picture-badge-circle" cx="12" cy="12" r="11.5" />
      {byFlavor(dog, cat)}
    </svg>
  );
}
