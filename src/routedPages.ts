/**
 * Every screen past the home screen, by the export name its row in `screens.ts` gives, gathered
 * from the three areas. A phone (one bundle) loads them together once the first opens. The web
 * build loads each area as a part of its own (`routedAreas.web.ts`): the bundler puts what two
 * areas share in one more script, which the export makes load with the first area, not at start.
 */
export * from '@/routedBookingPages';
export * from '@/routedCorrespondencePages';
export * from '@/routedHealthPages';
