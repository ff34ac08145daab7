import { registerLocales } from './app/core/services/language/register-locales';

// Outside the app the locale data is registered at once, as tests format dates synchronously.
registerLocales();
