import { useEffect } from 'react';
import { AuthService } from '@core/auth_service';
import { useNotifier } from '@ui/hooks/use_notifier';
import { languageTag } from '@core/locale';

/** The root of the UI: rebuilt whenever the display language changes. */
export function MyApp() {
  const locale = useNotifier(AuthService.localeNotifier);
  const tag = languageTag(locale);

  useEffect(() => {
    document.title = 'Dwellbook';
    document.documentElement.lang = locale.languageCode;
  }, [locale.languageCode]);

  return (
    <main key={tag} data-testid="app.root">
      <h1>Dwellbook</h1>
    </main>
  );
}
