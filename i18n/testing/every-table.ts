import '../tr-messages';

// The app registers most Turkish tables as the screens that draw their texts load, and the i18n
// check holds every file to that. A test calls a function or draws a part without its screen,
// so it starts from the state the app reaches once every screen has loaded: every table.
