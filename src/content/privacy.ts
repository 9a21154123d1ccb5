/**
 * What the app tells a person about their details where it collects them, and the texts of
 * deleting what it keeps on the phone.
 */

export const collectionNoticeHeading = 'Your details';

export const collectionNoticeText =
  'Tarvella collects these details to book your flu vaccination and to give it to you safely. ' +
  "They go to Tarvella's booking service and to the vaccinators at your session. " +
  'Fields marked * are needed to book: without them we cannot book you.';

export const privacyPolicyLinkLabel = 'Read our privacy policy';

export const deleteLocalDataHeading = 'Your data on this phone';

export const deleteLocalDataIntro =
  'This phone keeps your list of bookings, your medications and conditions when you save them, and a copy of the FAQ.';

export const deleteLocalDataLabel = 'Delete my data on this phone';

export const deleteLocalDataQuestion = {
  title: 'Delete your data on this phone?',
  message:
    'Your saved bookings list, medications and conditions and the stored FAQ will be removed from this phone. Your bookings themselves stay with Tarvella.',
  actions: [
    { label: 'Cancel', value: 'cancel' },
    { label: 'Delete', value: 'delete' },
  ],
} as const;

export const deleteLocalDataDone = 'Your data has been deleted from this phone.';
export const deleteLocalDataFailed =
  'Some of your data could not be deleted from this phone. Please try again.';
