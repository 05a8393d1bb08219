// The faces the screens ask for, each weight bundled (a missing one would be faked by the browser).
// Imported from code, not from CSS, so that the build's font plugin sees each file.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
