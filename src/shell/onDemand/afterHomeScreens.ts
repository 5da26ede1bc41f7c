// Every screen past Home, fetched as one chunk. The web build hoists whatever two chunks share
// into a script the page loads at start-up, and these groups share the form kit, the phone
// number library and the bars; as one chunk they stay out of the start-up.
export * from './accountScreens';
export * from './infoScreens';
export * from './loyaltyScreens';
export * from './navigatorScreens';
export * from './orderingScreens';
export * from './placesScreens';
