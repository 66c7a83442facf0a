/** What is drawn when the app cannot start: why, and a way to try again. */
export function StartupFailure({ reason }: { reason: string }) {
  return (
    <main className="startup-failure" role="alert">
      <h1>Kivo</h1>
      <p>Le démarrage a échoué : {reason}</p>
      <button
        type="button"
        onClick={() => {
          window.location.reload();
        }}
      >
        Réessayer
      </button>
    </main>
  );
}
