import './tab_root_placeholder_view.css';

const rowCount = 40;

/** A tab root whose screen is not built yet: its title over enough rows to scroll. */
export function TabRootPlaceholderView({ index, title }: { index: number; title: string }) {
  return (
    <main className="tab-root-placeholder" data-testid={`tab-root-${index}`} aria-label={title}>
      <h1 className="tab-root-placeholder-title">{title}</h1>
      <ol className="tab-root-placeholder-rows">
        {Array.from({ length: rowCount }, (_, i) => (
          <li key={i}>
            {title} {i + 1}
          </li>
        ))}
      </ol>
    </main>
  );
}
