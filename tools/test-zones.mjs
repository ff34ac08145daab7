// Runs the unit tests that compute with dates once per phone zone, so that a test that only
// passes in the machine's own zone fails here. One build per zone, one after the other.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ZONES = ['Europe/Zurich', 'America/New_York', 'Asia/Tokyo'];
const FILES = [
  'src/app/core/time/*.test.ts',
  'src/app/core/utils/opening-hours.test.ts',
  'src/app/core/pipes/format-plugin-date.pipe.test.ts',
  'src/app/core/pipes/text-pipes.test.ts',
  'src/app/core/pipes/is-closed.pipe.test.ts',
  'src/app/core/bridges/calendar-file.test.ts',
  'src/app/core/services/language/relative-time.test.ts',
  'src/app/cards/openings/openings-display.test.ts',
  'src/app/layouts/fragments/fragments.test.ts',
  'src/app/plugins/info/comments/bubbles.test.ts',
  'src/app/plugins/info/events/calendar-header/date-range.test.ts',
  'src/app/plugins/info/events/events-calendar.service.test.ts',
  'src/app/plugins/commerce/bookings/booking-time.test.ts',
  'src/app/plugins/commerce/bookings/booking/date-time-range-picker/*.test.ts',
];

const ngCli = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));
const failed = [];
for (const zone of ZONES) {
  console.log(`\nunit tests that compute with dates, phone zone ${zone}`);
  const args = [ngCli, 'test', '--watch=false', ...FILES.flatMap((file) => ['--include', file])];
  const run = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, TZ: zone } });
  if (run.status !== 0) failed.push(zone);
}
if (failed.length) {
  console.error(`\ndate tests failed in ${failed.join(', ')}`);
  process.exit(1);
}
