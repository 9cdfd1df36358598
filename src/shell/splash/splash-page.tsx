import { EmptyBindings } from '../placeholder-page';

/** The first page; the entry flow decides where the customer goes from here. */
export function SplashPage() {
  return (
    <main className="splash-page" data-testid="splash-page">
      <h1>Dovrika</h1>
    </main>
  );
}

export class SplashBindings extends EmptyBindings {}
