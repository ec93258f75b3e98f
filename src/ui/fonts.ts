// The bundled typefaces (Public Sans for text, Sora for headlines, Noto Sans Bengali for Bengali
// characters). Importing this module registers them; the files load only when text needs them.
import './fonts.css';
