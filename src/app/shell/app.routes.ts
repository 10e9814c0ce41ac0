import { Routes } from '@angular/router';
import { MainPageComponent } from './main-page.component';
import { RouteGuard } from './route.guard';
import { RailChartFormComponent } from '../chart/chart-form/rail-chart-form.component';

/**
 * Every screen is a child of the shell. Each screen declares its own title key, back target
 * and banner beside its class (`provideScreen`), where the shared screen frame reads them.
 *
 * The chart form is the first screen and comes with the app; every other screen is a lazy
 * chunk of its own, loaded on the way to it. One line per route.
 */
export const appRoutes: Routes = [
  {
    path: '',
    component: MainPageComponent,
    canActivateChild: [RouteGuard],
    children: [
      { path: '', redirectTo: 'chart', pathMatch: 'full' },
      { path: 'chart', component: RailChartFormComponent },
      { path: 'composition', loadComponent: () => import('../chart/composition/train-composition.component').then((m) => m.TrainCompositionComponent) },
      { path: 'vacantBerth', loadComponent: () => import('../chart/vacant-berth/train-vacant-berth.component').then((m) => m.TrainVacantBerthComponent) },
      { path: 'coach', loadComponent: () => import('../chart/coach/train-berth-layout.component').then((m) => m.TrainBerthLayoutComponent) },
      { path: 'liveTrain', loadComponent: () => import('../running/ntes-form/ntes-form.component').then((m) => m.NtesFormComponent) },
      { path: 'liveTrainStatus', loadComponent: () => import('../running/train-live-status/train-live-status.component').then((m) => m.TrainLiveStatusComponent) },
      { path: 'liveStation', loadComponent: () => import('../running/live-station/live-station.component').then((m) => m.LiveStationComponent) },
      { path: 'schedule', loadComponent: () => import('../running/schedule-form/train-schedule-form.component').then((m) => m.TrainScheduleFormComponent) },
      { path: 'avgDelayForm', loadComponent: () => import('../running/schedule-form/train-schedule-form.component').then((m) => m.TrainScheduleFormComponent) },
      { path: 'avgDelay', loadComponent: () => import('../running/avg-delay/avg-delay.component').then((m) => m.AvgDelayComponent) },
      { path: 'showSchedule', loadComponent: () => import('../running/train-schedule/train-schedule.component').then((m) => m.TrainScheduleComponent) },
      { path: 'tbis', loadComponent: () => import('../journey/tbis-form/train-between-station-form.component').then((m) => m.TrainBetweenStationFormComponent) },
      { path: 'tbisShow', loadComponent: () => import('../journey/tbis-list/train-between-station.component').then((m) => m.TrainBetweenStationComponent) },
      { path: 'feedback', loadComponent: () => import('./feedback/feedback.component').then((m) => m.FeedbackComponent) },
      { path: 'contactUs', loadComponent: () => import('./contact-us/contact-us.component').then((m) => m.ContactUsComponent) },
      { path: 'pnrForm', loadComponent: () => import('../journey/pnr-form/pnr-form.component').then((m) => m.PnrFormComponent) },
      { path: 'pnrDetails', loadComponent: () => import('../journey/pnr-details/pnr-details.component').then((m) => m.PnrDetailsComponent) },
    ],
  },
  { path: '**', redirectTo: '' },
];
