/** The video section's name, on the portal's links and its board card. */
export const VIDEO_SECTION_TITLE = '影视专区';
