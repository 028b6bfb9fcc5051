// The theme font's numbered faces, declared by the build under the family name "midnight", for
// the characters of the server's texts: the browser fetches a subset only for text it shows. They
// are declared once start-up is over; until then such texts show in the phone's own font. The
// app's own texts come from the two subsets that the entry's styles declare (index.html preloads
// the first screen's).
// The two other display fonts ("sanjian", "zihun") are imported by the pages that draw them.
import '@fontsource/zcool-kuaile/400.css';
