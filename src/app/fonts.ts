// The app's theme font, declared by the build under the family name "midnight"; the browser
// fetches only the subsets the shown text needs. The two other display fonts ("sanjian",
// "zihun") are imported by the pages that draw them.
import '@fontsource/zcool-kuaile/400.css';
