// The app's theme font, declared by the build under the family name "midnight": the app's own
// texts come from one subset that index.html preloads, and any other character (a server's text)
// from the package's numbered subsets, which the browser fetches only for text it shows. The two
// other display fonts ("sanjian", "zihun") are imported by the pages that draw them.
import '@fontsource/zcool-kuaile/400.css';
