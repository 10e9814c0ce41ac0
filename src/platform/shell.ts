// Browser stand-in of the native shell.
