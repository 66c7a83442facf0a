/** The root of the screen tree. */
export function MyApp() {
  return (
    <main>
      <h1>Kivo</h1>
    </main>
  );
}
