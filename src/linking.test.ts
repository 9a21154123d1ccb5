import { documentTitle, pathFromState, stateFromPath } from '@/linking';
import { RouteNames } from '@/routeNames';

const names = (path: string) => stateFromPath(path)?.routes.map((route) => route.name);

describe('the stack an address opens', () => {
  test.each<[string, string[] | undefined]>([
    ['/', [RouteNames.home]],
    ['/faq', [RouteNames.home, RouteNames.faqCategories]],
    ['/faq/About%20flu', [RouteNames.home, RouteNames.faqCategories, 'FAQCategoryPage']],
    ['/medications', [RouteNames.home, RouteNames.medicalAdvice, RouteNames.medications]],
    ['/my-bookings', [RouteNames.home, RouteNames.myBookings]],
    ['/book', [RouteNames.home, RouteNames.findBooking]],
    ['/book/OPEN1', [RouteNames.home, RouteNames.findBooking]],
    // Screens of a booking attempt, without the attempt: back to its start.
    ['/booking/details', [RouteNames.home, RouteNames.findBooking]],
    ['/booking/consent', [RouteNames.home, RouteNames.findBooking]],
    ['/booking/payment', [RouteNames.home, RouteNames.findBooking]],
    ['/booking/wait-list', [RouteNames.home, RouteNames.findBooking]],
    ['/booking/result', [RouteNames.home, RouteNames.findBooking]],
    ['/booking/times/again', [RouteNames.home, RouteNames.findBooking]],
    ['/sessions', [RouteNames.home, RouteNames.findBooking]],
    // Screens of one item, without the item: its list.
    ['/faq-answer', [RouteNames.home, RouteNames.faqCategories]],
    [
      '/medications/medication',
      [RouteNames.home, RouteNames.medicalAdvice, RouteNames.medications],
    ],
    // Booking links that hold no code: the search, which says so.
    ['/book/..%2Fadmin', [RouteNames.home, RouteNames.findBooking]],
    ['/book/OPEN1/extra', [RouteNames.home, RouteNames.findBooking]],
    ['/book/', [RouteNames.home, RouteNames.findBooking]],
    // Unknown addresses: nothing, so the navigator starts at home.
    ['/nowhere', undefined],
  ])('%s', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });

  test.each<[string, object | undefined]>([
    ['/book/ACME%2D7', { code: 'ACME-7' }],
    ['/book/OPEN1%20', { code: 'OPEN1' }],
    ['/book/%20OPEN1', { code: 'OPEN1' }],
    ['/book/OP%20EN1', { malformedCode: 'OP EN1' }],
    ['/book/%3Cscript%3E', { malformedCode: '<script>' }],
    ['/book/%20', undefined],
  ])('the booking link %s tells Find Booking %j', (path, params) => {
    expect(stateFromPath(path)?.routes[1]).toEqual({ name: RouteNames.findBooking, params });
  });

  test('a reload of an attempt says it was interrupted', () => {
    expect(stateFromPath('/booking/details')?.routes[1].params).toEqual({ interrupted: true });
    expect(stateFromPath('/faq/About%20flu')?.routes[2].params).toEqual({
      categoryName: 'About flu',
    });
  });
});

describe('the address of a stack', () => {
  const stack = (...routes: { name: string; params?: object }[]) => ({
    index: routes.length - 1,
    routes: routes.map((route, i) => ({ key: `${route.name}-${i}`, ...route })),
  });

  test.each<[string, ReturnType<typeof stack>, string]>([
    ['home', stack({ name: RouteNames.home }), '/'],
    [
      'a category keeps only its name',
      stack(
        { name: RouteNames.home },
        {
          name: 'FAQCategoryPage',
          params: { categoryName: 'About flu', faqs: [{ question: 'q' }] },
        },
      ),
      '/faq/About%20flu',
    ],
    [
      'a booking attempt shows nothing of it',
      stack(
        { name: RouteNames.home },
        {
          name: 'NewBookingPage',
          params: { bloc: { email: 'ava@example.com' }, slot: { slotNo: 2 } },
        },
      ),
      '/booking/details',
    ],
    [
      'a medication shows nothing of it',
      stack(
        { name: RouteNames.home },
        { name: 'MedicationPage', params: { medication: { name: 'Panadol' } } },
      ),
      '/medications/medication',
    ],
    [
      'find booking shows no code typed or linked',
      stack({ name: RouteNames.home }, { name: RouteNames.findBooking, params: { code: 'OPEN1' } }),
      '/book',
    ],
  ])('%s', (_case, state, path) => {
    expect(pathFromState(state as never)).toBe(path);
  });
});

test.each<[string, object | undefined, string]>([
  [RouteNames.faqCategories, undefined, 'FAQ – Tarvella'],
  ['FAQCategoryPage', { categoryName: 'Children' }, 'Children – FAQ – Tarvella'],
  [RouteNames.home, undefined, 'Home – Tarvella'],
  ['NewBookingPage', { bloc: {} }, 'Make a Booking – Tarvella'],
  ['BookingResultPage', { confirmation: { kind: 'booked' } }, 'Success – Tarvella'],
  ['BookingResultPage', { confirmation: { kind: 'waitList' } }, 'Wait List – Tarvella'],
])('the title of %s', (name, params, title) => {
  expect(documentTitle({ key: 'k', name, params } as never)).toBe(title);
});
