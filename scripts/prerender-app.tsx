// The first screen as the app draws it at start, rendered to markup at build time.
import { renderToString } from 'react-dom/server';
import { buildAppModel } from '../src/builder/app_model_builder';
import { MyApp } from '../src/builder/my_app';
import { settings } from '../src/builder/settings';
import {
  AdReporter,
  AdReporterModel,
  AppointmentCache,
  AppointmentRepository,
  builderBaseMessages,
  InterstitialManager,
  SimplybookApiConfig,
  setStoreHost,
} from '../src/builder_base';

export function renderFirstScreen(): string {
  setStoreHost(settings.storeHost);
  // What the ads start-up leaves for the root, minus the ads: nothing is shown or sent here.
  new AdReporter(InterstitialManager.instance, new AdReporterModel('', '', '', false), {
    lifecycle: { addObserver: () => () => {} },
  });
  const repository = new AppointmentRepository(new AppointmentCache(), SimplybookApiConfig.disabled());
  return renderToString(<MyApp model={buildAppModel()} repository={repository} />);
}

/** What the page says, before the app is there, when the app's code cannot be fetched. */
export function codeFailureTexts(): Record<'en' | 'ar', { title: string; message: string; retry: string }> {
  const texts = (language: 'en' | 'ar') => {
    const m = builderBaseMessages[language];
    return { title: m.partNotLoadedTitle, message: m.partNotLoadedMessage, retry: m.tryAgain };
  };
  return { en: texts('en'), ar: texts('ar') };
}
