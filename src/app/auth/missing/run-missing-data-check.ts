import { Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { MissingAuthDataService } from './missing-auth-data.service';

/** Runs the check; never rejects. */
export async function runMissingDataCheck(injector: Injector): Promise<void> {
  await injector.get(MissingAuthDataService).init();
}

/** The start-up check, after the first page so it does not race the start navigation. */
export async function runAfterFirstPage(injector: Injector): Promise<void> {
  const router = injector.get(Router);
  if (!router.navigated)
    await firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));
  await runMissingDataCheck(injector);
}
