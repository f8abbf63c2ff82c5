// Loaded into every test file: closes its browser connection when the file is done.
import './browser';
