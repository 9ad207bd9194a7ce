function shown(value: unknown): string {
  if (value === undefined) return 'none';
  if (typeof value === 'function') return 'function';
  try {
    return JSON.stringify(value);
  } catch {
    return 'unprintable';
  }
}

/** Stands in for a page in routing tests: a heading with its name, then the arguments it was given. */
export function ArgsPage({ name, args }: { name: string; args: Record<string, unknown> }) {
  return (
    <main>
      <h1>{name}</h1>
      <dl>
        {Object.entries(args).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd data-arg={key}>{shown(value)}</dd>
          </div>
        ))}
      </dl>
    </main>
  );
}

/** A page module whose `name` export is an `ArgsPage`, for `vi.mock` of a page's module. */
export function argsPageModule(
  name: string,
): Record<string, (props: Record<string, unknown>) => ReturnType<typeof ArgsPage>> {
  return { [name]: (props) => <ArgsPage name={name} args={props} /> };
}
