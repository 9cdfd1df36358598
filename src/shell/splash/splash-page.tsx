import { observer } from 'mobx-react-lite';
import { Get } from '../../kit/registry';
import { PictureFile } from '../ui/picture-file';
import { startupFailureTexts } from '../startup/startup-failure';
import { SplashController } from './splash-controller';
import './splash.css';

export { SplashBindings } from './splash-bindings';

/** The splash's picture, served as a file of its own (see `pictureFileUrl`); its dot and trail move above it. */
const splashPicture = 'assets/gif/dovrika_splash.gif';

/** The view of "/": the brand panel with the animated logo and a white spinner below it. */
export const SplashPage = observer(function SplashPage() {
  const controller = Get.maybeFind(SplashController);
  const failure = controller?.failure ?? null;
  return (
    <main className="splash-page" data-testid="splash-page">
      <div className="splash-page__brand">
        <div className="splash-page__picture">
          <PictureFile asset={splashPicture} eager />
          {/* The picture's moving parts are boxes of the page, which the compositor moves: moving
              inside the picture file, they were painted anew on the main thread at every frame,
              over a third of a slow phone's processor while start-up needs it. */}
          <span className="splash-page__dot" aria-hidden />
          <span className="splash-page__trail" aria-hidden>
            <span />
          </span>
        </div>
      </div>
      {failure ? <SplashFailure onRetry={() => controller?.retry()} /> : <SplashSpinner />}
    </main>
  );
});

/** Named in the device's language until one is chosen, as the failure that may follow it. */
const SplashSpinner = observer(function SplashSpinner() {
  const { language, texts } = startupFailureTexts();
  return (
    <div className="splash-page__spinner" role="progressbar" lang={language} aria-label={texts.loading} />
  );
});

/**
 * The flow stopped before it applied a language: the message reads in the device's language (or
 * the one chosen, once there is one), from the texts the entry carries for it.
 */
const SplashFailure = observer(function SplashFailure({ onRetry }: { onRetry: () => void }) {
  const { language, texts } = startupFailureTexts();
  return (
    <div
      className="splash-page__failure"
      role="alert"
      data-testid="splash-failure"
      lang={language}
      dir={language === 'ar' ? 'rtl' : 'ltr'}
    >
      <h2>{texts.unexpectedErrorTitle}</h2>
      <p>{texts.unexpectedErrorMessage}</p>
      <button type="button" className="splash-page__retry" onClick={onRetry}>
        {texts.tryAgain}
      </button>
    </div>
  );
});
