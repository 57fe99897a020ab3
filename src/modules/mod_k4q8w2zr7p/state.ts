/** The web page module's state controller. The module keeps no data of its own in it. */
export class MainState {}
