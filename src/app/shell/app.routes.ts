import { Routes } from '@angular/router';
import { screenData } from './back-targets';
import { MainPageComponent } from './main-page.component';
import { RouteGuard } from './route.guard';
import { AvgDelayComponent } from '../running/avg-delay/avg-delay.component';
import { TrainScheduleComponent } from '../running/train-schedule/train-schedule.component';
import { TrainVacantBerthComponent } from '../chart/vacant-berth/train-vacant-berth.component';
import { TrainCompositionComponent } from '../chart/composition/train-composition.component';
import { TrainBerthLayoutComponent } from '../chart/coach/train-berth-layout.component';
import { TrainLiveStatusComponent } from '../running/train-live-status/train-live-status.component';
import { RailChartFormComponent } from '../chart/chart-form/rail-chart-form.component';
// Screens still to come; swap each import for the real screen when it lands.
import {
  ContactUsComponent,
  FeedbackComponent,
  LiveStationComponent,
  NtesFormComponent,
  PnrDetailsComponent,
  PnrFormComponent,
  TrainBetweenStationComponent,
  TrainBetweenStationFormComponent,
  TrainScheduleFormComponent,
} from './placeholder-screens';

/**
 * Every screen is a child of the shell. `data` holds the title key the screen sets and
 * where the back key leads from it (null on chart: there the back key leaves the app).
 */
export const appRoutes: Routes = [
  {
    path: '',
    component: MainPageComponent,
    canActivateChild: [RouteGuard],
    children: [
      { path: '', redirectTo: 'chart', pathMatch: 'full' },
      { path: 'chart', component: RailChartFormComponent, data: screenData('reservationChart', null) },
      { path: 'composition', component: TrainCompositionComponent, data: screenData('trainComp', 'chart', true) },
      { path: 'vacantBerth', component: TrainVacantBerthComponent, data: screenData('vacantBerth', 'composition') },
      { path: 'coach', component: TrainBerthLayoutComponent, data: screenData('coachLayout', 'composition') },
      { path: 'liveTrain', component: NtesFormComponent, data: screenData('spotTrain', 'chart') },
      { path: 'liveTrainStatus', component: TrainLiveStatusComponent, data: screenData('liveTrain', 'liveTrain') },
      { path: 'liveStation', component: LiveStationComponent, data: screenData('liveStation', 'liveTrain') },
      { path: 'schedule', component: TrainScheduleFormComponent, data: screenData('railSchedule', 'chart') },
      { path: 'avgDelayForm', component: TrainScheduleFormComponent, data: screenData('avgDelay', 'chart') },
      { path: 'avgDelay', component: AvgDelayComponent, data: screenData('avgDelay', 'avgDelayForm') },
      { path: 'showSchedule', component: TrainScheduleComponent, data: screenData('railSchedule', 'schedule') },
      { path: 'tbis', component: TrainBetweenStationFormComponent, data: screenData('tbis', 'chart') },
      { path: 'tbisShow', component: TrainBetweenStationComponent, data: screenData(null, 'tbis') },
      { path: 'feedback', component: FeedbackComponent, data: screenData('feedback', 'chart') },
      { path: 'contactUs', component: ContactUsComponent, data: screenData('contactUs', 'chart') },
      { path: 'pnrForm', component: PnrFormComponent, data: screenData('pnrEnq', 'chart') },
      { path: 'pnrDetails', component: PnrDetailsComponent, data: screenData('pnrDtls', 'pnrForm') },
    ],
  },
  { path: '**', redirectTo: '' },
];
