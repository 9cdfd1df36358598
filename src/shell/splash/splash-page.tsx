import { observer } from 'mobx-react-lite';
import { Get } from '../../kit/registry';
import { tr } from '../../kit/translations';
import { PictureFile } from '../ui/picture-file';
import { SplashController } from './splash-controller';
import './splash.css';

export { SplashBindings } from './splash-bindings';

/** The splash's animated picture, served as a file of its own (see `pictureFileUrl`). */
export const splashPicture = 'assets/gif/dovrika_splash.gif';

/** The view of "/": the brand panel with the animated logo and a white spinner below it. */
export const SplashPage = observer(function SplashPage() {
  const controller = Get.maybeFind(SplashController);
  const failure = controller?.failure ?? null;
  return (
    <main className="splash-page" data-testid="splash-page">
      <div className="splash-page__brand">
        <div className="splash-page__picture">
          <PictureFile asset={splashPicture} eager />
        </div>
      </div>
      {failure ? (
        <div className="splash-page__failure" role="alert" data-testid="splash-failure">
          <h2>{tr('unexpectedErrorTitle')}</h2>
          <p>{tr('unexpectedErrorMessage')}</p>
          <button type="button" className="splash-page__retry" onClick={() => controller?.retry()}>
            {tr('tryAgain')}
          </button>
        </div>
      ) : (
        <div className="splash-page__spinner" role="progressbar" aria-label={tr('loading')} />
      )}
    </main>
  );
});
