/** A page whose screen is not built yet: it shows its route name. */
export function PlaceholderView({ name }: { name: string }) {
  return (
    <main className="placeholder-page" data-placeholder={name}>
      <h1>{name}</h1>
    </main>
  );
}
