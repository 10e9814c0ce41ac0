// The native bridge script.
