import { Routes } from '@angular/router';
import { MainPageComponent } from './main-page.component';
import { RouteGuard } from './route.guard';
import { AvgDelayComponent } from '../running/avg-delay/avg-delay.component';
import { TrainScheduleComponent } from '../running/train-schedule/train-schedule.component';
import { TrainVacantBerthComponent } from '../chart/vacant-berth/train-vacant-berth.component';
import { TrainCompositionComponent } from '../chart/composition/train-composition.component';
import { TrainBerthLayoutComponent } from '../chart/coach/train-berth-layout.component';
import { TrainLiveStatusComponent } from '../running/train-live-status/train-live-status.component';
import { RailChartFormComponent } from '../chart/chart-form/rail-chart-form.component';

/**
 * Every screen is a child of the shell. Each screen declares its own title key, back target
 * and banner beside its class (`provideScreen`), where the shared screen frame reads them.
 */
export const appRoutes: Routes = [
  {
    path: '',
    component: MainPageComponent,
    canActivateChild: [RouteGuard],
    children: [
      { path: '', redirectTo: 'chart', pathMatch: 'full' },
      { path: 'chart', component: RailChartFormComponent },
      { path: 'composition', component: TrainCompositionComponent },
      { path: 'vacantBerth', component: TrainVacantBerthComponent },
      { path: 'coach', component: TrainBerthLayoutComponent },
      { path: 'liveTrain', loadComponent: () => import('../running/ntes-form/ntes-form.component').then((m) => m.NtesFormComponent) },
      { path: 'liveTrainStatus', component: TrainLiveStatusComponent },
      {
        path: 'liveStation',
        loadComponent: () => import('../running/live-station/live-station.component').then((m) => m.LiveStationComponent),
      },
      { path: 'schedule', loadComponent: () => import('../running/schedule-form/train-schedule-form.component').then((m) => m.TrainScheduleFormComponent) },
      { path: 'avgDelayForm', loadComponent: () => import('../running/schedule-form/train-schedule-form.component').then((m) => m.TrainScheduleFormComponent) },
      { path: 'avgDelay', component: AvgDelayComponent },
      { path: 'showSchedule', component: TrainScheduleComponent },
      {
        path: 'tbis',
        loadComponent: () =>
          import('../journey/tbis-form/train-between-station-form.component').then((m) => m.TrainBetweenStationFormComponent),
      },
      {
        path: 'tbisShow',
        loadComponent: () =>
          import('../journey/tbis-list/train-between-station.component').then((m) => m.TrainBetweenStationComponent),
      },
      { path: 'feedback', loadComponent: () => import('./feedback/feedback.component').then((m) => m.FeedbackComponent) },
      { path: 'contactUs', loadComponent: () => import('./contact-us/contact-us.component').then((m) => m.ContactUsComponent) },
      {
        path: 'pnrForm',
        loadComponent: () => import('../journey/pnr-form/pnr-form.component').then((m) => m.PnrFormComponent),
      },
      {
        path: 'pnrDetails',
        loadComponent: () => import('../journey/pnr-details/pnr-details.component').then((m) => m.PnrDetailsComponent),
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
