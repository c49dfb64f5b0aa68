package com.tramuna.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
