/*
 * Starts the component router at the root with the table in `appRoutes`, with `PathUrlSerializer`
 * turning URLs into trees and back.
 */
import { NgModule } from '@angular/core';
import { RouterModule, UrlSerializer } from '@angular/router';
import { appRoutes } from './component.routes';
import { PathUrlSerializer } from '../frame/routes/path-url-serializer';

@NgModule({
  imports: [RouterModule.forRoot(appRoutes)],
  exports: [RouterModule],
  providers: [{ provide: UrlSerializer, useClass: PathUrlSerializer }],
})
export class AppRoutingModule {}
