// The UI kit's controllers are loaded on first use in the app. Loaded here once, a test that ends
// while such a load is still under way does not leave it to a torn-down test environment.
import '@ionic/angular/alert-controller';
import '@ionic/angular/modal-controller';
import '@ionic/angular/toast-controller';
import { registerLocales } from './app/core/services/language/register-locales';
import { defineFakeSlider } from './testing/fake-slider';

// Outside the app the locale data is registered at once, as tests format dates synchronously.
registerLocales();

// Every test file meets the stand-in slider, never the real one (it cannot draw in jsdom).
defineFakeSlider();
