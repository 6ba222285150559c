/** Shown instead of the app when its configuration cannot be used: every problem, no stack trace. */
export function ConfigErrorScreen({ problems }: { problems: readonly string[] }) {
  return (
    <main
      aria-label="Configuration error"
      style={{ fontFamily: 'Roboto, sans-serif', padding: 24, maxWidth: 720 }}
    >
      <h1 style={{ fontSize: 20 }}>This app cannot start: its configuration is not valid</h1>
      <ul>
        {problems.map((problem) => (
          <li key={problem} style={{ fontFamily: 'monospace', marginBottom: 4 }}>
            {problem}
          </li>
        ))}
      </ul>
    </main>
  );
}
