import { NgModule } from '@angular/core';
import { OrviAuthRoutingModule } from './orvi-auth-routing.module';
import { OrviAuthService } from './orvi-auth.service';
import { OrviAuthSharedModule } from './orvi-auth-shared.module';
import { OrviAuthComponent } from './shell/orvi-auth.component';

/** The whole library with its frame and one sign-in service, for a host that mounts it at "auth". */
@NgModule({
  imports: [OrviAuthRoutingModule, OrviAuthSharedModule, OrviAuthComponent],
  providers: [OrviAuthService],
})
export class OrviAuthModule {}
