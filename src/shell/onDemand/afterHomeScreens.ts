// Every screen past Home but the info pages, fetched as one chunk. The web build hoists whatever
// two chunks share into a script the page loads at start-up, and these groups share the form kit
// and the phone number library; as one chunk they stay out of the start-up.
export * from './accountScreens';
export * from './loyaltyScreens';
export * from './navigatorScreens';
export * from './orderingScreens';
export * from './placesScreens';
