export { RaisedButton, type RaisedButtonProps } from './raised_button';
