/*
 * Renders the contact screen with the real store and language service and reads the result from
 * the DOM. A fake bridge on `window` records the banner calls, while the settings supply the
 * support address that the card must show. The tests cover one visit from opening to leaving, a
 * language switch while the screen is open, and the way back to the chart form.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { APP_SETTINGS, emptySettings } from '../../core/request/settings';
import { LangService } from '../../core/ui/lang.service';
import { reducers, storeConfig } from '../../store';
import { ContactUsComponent } from './contact-us.component';

describe('ContactUsComponent', () => {
  let calls: string[];

  beforeEach(() => {
    calls = [];
    // Banner calls go into one list in the order they come, so a test can tell that showing came
    // before removing.
    (window as { NativeBridge?: unknown }).NativeBridge = {
      showBanner: (size: string) => void calls.push(`show ${size}`),
      removeBanner: () => void calls.push('remove'),
    };
    const settings = emptySettings();
    settings.supportEmail = 'help@<example>.test';
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { runtimeChecks: storeConfig.runtimeChecks }),
        provideRouter([]),
        { provide: APP_SETTINGS, useValue: settings },
      ],
    });
  });

  // The bridge is a global, so it is deleted here to keep it from reaching later tests.
  afterEach(() => delete (window as { NativeBridge?: unknown }).NativeBridge);

  it('thanks the user with the support address in bold, as text, under the title "Contact Us"', () => {
    const fixture = TestBed.createComponent(ContactUsComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(TestBed.inject(LangService).header).toBe('Contact Us');
    expect(el.querySelector('.card-title')?.textContent).toBe('Thank You for using our services.');
    // `textContent` joins the text across child elements, so this compares the whole sentence; the
    // bold part is checked on its own.
    expect(el.querySelector('[data-test="contact-text"]')?.textContent).toBe(
      "We'd love to hear from you. Please mail us on help@<example>.test",
    );
    expect(el.querySelector('[data-test="contact-text"] strong')?.textContent).toBe('help@<example>.test');
    expect(calls).toEqual(['show IAB_MRECT']);
    fixture.destroy();
    expect(calls).toEqual(['show IAB_MRECT', 'remove']);
  });

  it('follows a language switch at once, the address still in bold and escaped', () => {
    const fixture = TestBed.createComponent(ContactUsComponent);
    fixture.detectChanges();
    const lang = TestBed.inject(LangService);
    // The tests start in English, so this switches to Hindi; the second render then redraws the
    // labels.
    lang.changeLabel();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(lang.header).toBe(lang.lablels['contactUs']);
    expect(el.querySelector('.card-title')?.textContent).toBe(lang.lablels['thankyou']);
    // U+0900 to U+097F is the Devanagari block, so a single match shows that the sentence is no
    // longer English.
    expect(el.querySelector('[data-test="contact-text"]')?.textContent).toMatch(/[\u0900-\u097F]/);
    expect(el.querySelector('[data-test="contact-text"] strong')?.textContent).toBe('help@<example>.test');
    // Exactly one element inside the text, the bold one, means that the address brought in no
    // markup of its own.
    expect(el.querySelectorAll('[data-test="contact-text"] *')).toHaveLength(1);
    fixture.destroy();
  });

  it('leads the back key to the chart form', () => {
    // The route table is empty, so a real navigation to `chart` would be rejected; the mock only
    // records the call.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ContactUsComponent);
    fixture.detectChanges();
    TestBed.inject(LangService).backPress.next(true);
    expect(navigate).toHaveBeenCalledWith(['chart'], { replaceUrl: true });
    fixture.destroy();
  });
});
