import { asError, GlobalErrors, UncaughtErrorHandler } from './port';

export class WebGlobalErrors extends GlobalErrors {
  install(handler: UncaughtErrorHandler): () => void {
    const onError = (event: ErrorEvent) => handler(asError(event.error ?? event.message));
    const onRejection = (event: PromiseRejectionEvent) => handler(asError(event.reason));
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
